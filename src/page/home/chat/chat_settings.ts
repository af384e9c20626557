import { utilSetting } from '../../../util/util_settings';

// The chat's own deployment settings (VITE_… env variables).
export const chatSettings = {
  /** The outside survey page that "反馈" opens; empty = no feedback form configured. */
  feedbackUrl: utilSetting('AI_FEEDBACK_URL'),
};
