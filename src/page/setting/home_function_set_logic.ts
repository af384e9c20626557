/*
 * Keeps the index of the function the home opens on: onInit reads it from storage, switchFunction
 * changes and stores it.
 */
import { makeAutoObservable } from 'mobx';
import { UserService } from '../../service/user_service';
import { Toast } from '../../util/toast';

export const HOME_INDEX_KEY = 'homePageDefaultIndex_02';

/** The functions the home can open on; there is no index 2. */
export const homeFunctions: readonly { title: string; index: number }[] = [
  { title: '首页', index: 0 },
  { title: '发现', index: 1 },
  { title: '消息', index: 3 },
];

export class HomeFunctionSetLogic {
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  onInit(): void {
    void UserService.find.read(HOME_INDEX_KEY).then((v) => {
      if (v === null || v === undefined) return;
      // A stored "3" gives 3; text that does not start with a number gives NaN and leaves the
      // default 0.
      const n = Number.parseInt(String(v), 10);
      // Goes through setIndex because this callback runs outside any MobX action.
      if (Number.isInteger(n)) this.setIndex(n);
    });
  }

  setIndex(n: number): void {
    this.currentIndex = n;
  }

  switchFunction(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    void UserService.find.write(HOME_INDEX_KEY, String(index));
    Toast.toast('设置将在下次启动生效');
  }
}
