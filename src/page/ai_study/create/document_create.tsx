export function DocumentCreate(_: { kind: unknown }) {
  return null;
}
