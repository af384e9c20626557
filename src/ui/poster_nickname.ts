// The signed-in user's nickname that card and study posters print. The home controller hands its
// source when it starts; the posters load on demand, so the source lives apart from them.
let source: () => string = () => '';

export function setPosterNickname(s: () => string): void {
  source = s;
}

export function posterNickname(): string {
  return source();
}
