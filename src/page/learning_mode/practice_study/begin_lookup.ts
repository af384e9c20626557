// How the practice pages find the begin page below them to reload it. Apart from the study page,
// so the begin page does not load the study page's code to register itself.

/** What a page below needs to reload before this one closes. */
export interface BeginReload {
  initBeginData(onDone: () => void): unknown;
}

let beginLookup: () => BeginReload | undefined = () => undefined;
/** The begin page registers how to find its controller, so the pages above need not import it. */
export function setBeginLookup(f: () => BeginReload | undefined): void {
  beginLookup = f;
}
export const findBeginPage = (): BeginReload | undefined => beginLookup();
