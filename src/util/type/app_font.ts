// The app's font family, in a module of its own so start-up code names it without the text styles.
export const APP_FONT = 'Alibaba-PuHuiTi';
