import { afterEach, expect, it, vi } from 'vitest';

// The overlay's code comes when the test lets it: a slow line at the app's first toast.
const line = vi.hoisted(() => {
  let open = (): void => undefined;
  const arrived = new Promise<void>((ok) => (open = ok));
  return { arrived, open: () => open(), mounted: vi.fn() };
});
vi.mock('../ui/toast_overlay', async () => {
  await line.arrived;
  return { mountToastOverlay: line.mounted };
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it("a toast asked for while the overlay's code is on its way lasts its seconds from when the overlay is up", async () => {
  vi.useFakeTimers();
  vi.stubGlobal('document', {});
  const { Toast, toastStore } = await import('./toast');
  Toast.toast('网络已恢复');
  vi.advanceTimersByTime(5000);
  expect(toastStore.entries.map((e) => e.text)).toEqual(['网络已恢复']);
  line.open();
  // (not vi.waitFor: with fake timers it moves the clock on as it waits)
  for (let i = 0; i < 50 && line.mounted.mock.calls.length === 0; i++) await vi.dynamicImportSettled();
  expect(line.mounted).toHaveBeenCalledOnce();
  vi.advanceTimersByTime(1999);
  expect(toastStore.entries.map((e) => e.text)).toEqual(['网络已恢复']);
  vi.advanceTimersByTime(1);
  expect(toastStore.entries).toHaveLength(0);
});
