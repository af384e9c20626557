/** The web documents the consent texts open on "/userHtml". */
export const UserHtml = {
  userAgreeMent: 'userAgreeMent',
  privacyPolicy: 'privacyPolicy',
} as const;
export type UserHtml = (typeof UserHtml)[keyof typeof UserHtml];
