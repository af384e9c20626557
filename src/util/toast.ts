// Short messages over everything. (Minimal form; the UI kit gives it its look.)
export class Toast {
  static toast(message: string): void {
    console.info(`[toast] ${message}`);
  }

  static dismissAll(): void {}
}
