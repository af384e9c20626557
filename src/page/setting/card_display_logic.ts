import { ApiUser } from '../../api/api_user';
import { homeUser, type HomeUser } from './home_user';
import type { Success } from '../../api/endpoint';

/** The service calls of the card display pages; tests hand a fake. */
export interface CardDisplayPort {
  /** "list" or "grid". */
  setGridList(value: string, success: Success<unknown>): Promise<void>;
  /** "小", "默认" or "大". */
  setCardFontSize(value: string, success: Success<unknown>): Promise<void>;
}

export const httpCardDisplayPort: CardDisplayPort = {
  setGridList: (value, success) => ApiUser.setGridList(value, success),
  setCardFontSize: (value, success) => ApiUser.setCardFontSize(value, success),
};

/** Grid or list; the mark moves only once the service has taken the value. */
export class CardDisplayLogic {
  readonly home: HomeUser = homeUser();

  constructor(private readonly port: CardDisplayPort = httpCardDisplayPort) {}

  /** Every value but "list" shows as grid. */
  get isList(): boolean {
    return this.home.userInfo.gridOrList === 'list';
  }

  selectTap(list: boolean): Promise<void> {
    return this.port.setGridList(list ? 'list' : 'grid', () => this.home.userInfoUpdate());
  }
}

export const fontSizeOptions: readonly { value: string; label: string; front: number; back: number }[] = [
  { value: '大', label: '大  ', front: 28, back: 20 },
  { value: '默认', label: '默认  ', front: 24, back: 17 },
  { value: '小', label: '小  ', front: 18, back: 14 },
];

export class CardFontSizeLogic {
  readonly home: HomeUser = homeUser();

  constructor(private readonly port: CardDisplayPort = httpCardDisplayPort) {}

  get cardFontSize(): string {
    return this.home.userInfo.cardFontSize;
  }

  selectTap(value: string): Promise<void> {
    return this.port.setCardFontSize(value, () => this.home.userInfoUpdate());
  }
}
