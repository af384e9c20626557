// The demo account's sign-in, apart from the seed itself so that the seed's parts can name it.
export const DEMO_MOBILE = process.env.STANDIN_DEMO_MOBILE ?? '13800138000';
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'songguo123';
