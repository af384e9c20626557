// The service's time as its replies tell it: "today" on a page is the service's day, even on a
// device whose own clock is wrong.

/** The gap between the service's clock and the device's, from the replies heard so far. */
export class ServiceClock {
  private offsetMs = 0;

  constructor(private readonly deviceNow: () => number = Date.now) {}

  /** A reply's "Date" header, heard when the device's clock read `deviceMs`; a header that does not parse changes nothing. */
  heard(dateHeader: string | undefined, deviceMs: number = this.deviceNow()): void {
    if (!dateHeader) return;
    const serviceMs = Date.parse(dateHeader);
    if (Number.isFinite(serviceMs)) this.offsetMs = serviceMs - deviceMs;
  }

  /** The service's moment now: the device's until a reply was heard. */
  now(): Date {
    return new Date(this.deviceNow() + this.offsetMs);
  }
}

export const serviceClock = new ServiceClock();

/** The service's moment now. */
export const serviceNow = (): Date => serviceClock.now();
