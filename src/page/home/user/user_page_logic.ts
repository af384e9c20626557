import { action, makeObservable, observable } from 'mobx';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { Apis } from '../../../global/apis';
import { ApiUser } from '../../../api/api_user';
import type { Json } from '../../../model/json';
import { unreadSum } from '../folder/folder_logic';
import { launchUrl, onlineServicePage } from '../home_settings';

export interface UserEntry {
  icon: string;
  title: string;
  onTap: () => unknown;
}

export interface UserPageApi {
  updateAllMessage(success: () => unknown): Promise<void>;
  countAllNotification(success: (data: Json) => unknown): Promise<void>;
}

const httpApi: UserPageApi = {
  updateAllMessage: (s) => ApiUser.updateAllMessage(s),
  countAllNotification: (s) => Apis.userCountAllNotification(s),
};

const open = (name: string, args?: unknown) => Get.toNamed(name, args === undefined ? {} : { arguments: args }).catch(() => undefined);

export class UserPageLogic {
  messageCount = 0;
  pageList: UserEntry[][] = [];

  constructor(private readonly api: UserPageApi = httpApi) {
    makeObservable<UserPageLogic, 'setCount'>(this, { messageCount: observable, setCount: action });
  }

  onInit(): void {
    this.pageList = [
      [{ icon: 'library', title: '资料库', onTap: () => open(Routes.documentSpace) }],
      [
        { icon: 'income', title: '创作收益', onTap: () => open(Routes.communityIncome) },
        { icon: 'submit', title: '投稿管理', onTap: () => open(Routes.communitySubmit) },
        { icon: 'like', title: '我赞过的', onTap: () => open(Routes.commLikePage, { type: 1 }) },
        { icon: 'collect', title: '我的收藏', onTap: () => open(Routes.commLikePage, { type: 2 }) },
        { icon: 'order', title: '订单记录', onTap: () => open(Routes.communityOrder) },
      ],
      [{ icon: 'setting', title: '功能设置', onTap: () => open(Routes.setting) }],
      [{ icon: 'service', title: '联系我们', onTap: () => launchUrl(onlineServicePage()) }],
    ];
    void this.getMessageCount();
  }

  private setCount(n: number): void {
    this.messageCount = n;
  }

  async getMessageCount(): Promise<void> {
    await this.api.updateAllMessage(() =>
      this.api.countAllNotification((data) => {
        const n = unreadSum(data);
        if (n !== null) this.setCount(n);
      }),
    );
  }

  async openNotify(): Promise<void> {
    await open(Routes.notify, 1);
    await this.getMessageCount();
  }
}
