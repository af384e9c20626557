/** The fixed web documents that "/userHtml" shows. */
export const UserHtml = {
  privacyPolicy: 'privacyPolicy',
  userAgreeMent: 'userAgreeMent',
  helpCenter: 'helpCenter',
  helpAndFeedback: 'helpAndFeedback',
  tidnote: 'tidnote',
  story: 'story',
  ourBelief: 'ourBelief',
  beian: 'beian',
} as const;
export type UserHtml = (typeof UserHtml)[keyof typeof UserHtml];
