// The clock-in challenge pages (the challenge, the challenge list, a new challenge, the clock-in
// composer) are built next. Every place of the feed, the cards, the detail and the composer that
// opens one calls through here with the arguments that page takes; until the pages are in the
// route table nothing opens, and the caller goes on as after the page closed without a result.
export type ClockPage = 'info' | 'manage' | 'create' | 'goClock';

export function openClockPage(_page: ClockPage, _args: Record<string, unknown>): Promise<unknown> {
  return Promise.resolve(undefined);
}
