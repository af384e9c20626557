// Deployment settings these helpers need (VITE_… env variables), read like the app's config.
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

export function utilSetting(name: string): string {
  const v = env[`VITE_${name}`] ?? (typeof process !== 'undefined' ? process.env?.[`VITE_${name}`] : undefined);
  return v ?? '';
}
