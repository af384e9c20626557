/*
 * Turns the untyped arguments of a route into the box, card, mode and insertion point that an
 * editor is drawn from. The constructor only keeps the raw value; onInit() parses it and raises
 * `loading` last. Only `cassette` and `loading` are observable, so the plain fields have to be
 * filled by the time that flag changes.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get } from '../../../global/get/get';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { log } from '../../../service/log_service';
import { insertDataOf, NO_INSERT, type EditMode, type InsertData } from './edit_common';

/**
 * A missing box is parsed from an empty object; one that cannot be parsed is logged and replaced
 * by a blank box.
 */
function boxOf(raw: unknown): Cassette {
  if (raw instanceof Cassette) return raw;
  try {
    return Cassette.fromJson(raw ?? {});
  } catch (e) {
    log.warning(`卡盒参数无法读取：${String(e)}`);
    return Cassette.init();
  }
}

/**
 * Null means "no card": a card that fails to parse ends here too, and the controller then stays in
 * 'create'.
 */
function cardOf(raw: unknown): LearnCard | null {
  if (raw === null || raw === undefined) return null;
  if (raw instanceof LearnCard) return raw;
  try {
    return LearnCard.fromJson(raw);
  } catch (e) {
    log.warning(`卡片参数无法读取：${String(e)}`);
    return null;
  }
}

/** The card editor page's controller: the box, the card, the mode and the insertion point. */
export class SingleCardEditLogic {
  cassette: Cassette = Cassette.init();
  card: LearnCard = LearnCard.init();
  editMode: EditMode = 'create';
  insertData: InsertData = { ...NO_INSERT };
  /**
   * True once the arguments have been read, not while they are being read.
   */
  loading = false;
  private readonly raw: unknown;

  constructor(raw: unknown = Get.arguments) {
    this.raw = raw;
    makeObservable(this, { cassette: observableRef, loading: observable, onInit: action });
  }

  onInit(): void {
    const m = this.raw && typeof this.raw === 'object' ? (this.raw as Record<string, unknown>) : {};
    const card = cardOf(m.card);
    if (card) {
      this.card = card;
      this.editMode = 'edit';
    }
    if (m.insertData !== null && m.insertData !== undefined) this.insertData = insertDataOf(m.insertData);
    this.cassette = boxOf(m.cassette);
    this.loading = true;
  }
}

export { editorFor } from './editor_code';
