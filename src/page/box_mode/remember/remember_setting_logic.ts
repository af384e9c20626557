// The controller "/rememberSetting" puts while it is open; the settings themselves are the running page's.
export class RememberSettingLogic {}
