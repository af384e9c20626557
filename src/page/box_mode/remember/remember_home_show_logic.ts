// The daily memory list: the user's boxes being memorised, grouped by date as the service sends them.
import { action, makeObservable, observableRef } from 'mobx';
import { Routes } from '../../../global/routes';
import { Cassette } from '../../../model/cassette';
import type { JsonObject } from '../../../model/json';
import { httpRememberPort, type RememberPort } from './remember_port';
import { mayEdit } from './remember_rules';

export class RememberHomeShowLogic {
  memoryList: JsonObject[] = [];

  constructor(readonly port: RememberPort = httpRememberPort) {
    // Held by reference: putting a new array in `memoryList` redraws the page, changing an entry
    // in place does not.
    makeObservable(this, { memoryList: observableRef });
  }

  onInit(): void {
    void this.loadMore();
  }

  onClose(): void {}

  async loadMore(): Promise<void> {
    await this.port.memoryList((entries) => action(() => (this.memoryList = entries))());
  }

  async open(entry: JsonObject): Promise<void> {
    const ask = Cassette.init();
    // An id that is missing or not a number is asked for as 0.
    ask.id = typeof entry.cassetteId === 'number' ? entry.cassetteId : 0;
    const box = await this.port.findBox(ask);
    if (!box) return;
    // Only a `memoryMode` of exactly 1 opens the short-term start; 0, a missing value or the text
    // "1" goes to the memory start.
    await this.port.toNamed(entry.memoryMode === 1 ? Routes.shortStart : Routes.rememberStart, { box, canEditor: mayEdit(box) });
  }
}

