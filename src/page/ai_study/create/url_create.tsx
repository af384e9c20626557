export function UrlCreate(_: { title: string; hint: string; kind: string }) {
  return null;
}
