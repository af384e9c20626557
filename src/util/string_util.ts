/*
 * Gathers functions from four helper modules as static fields of one class, so callers reach them
 * under a single name. The fields hold the imported functions themselves, with no wrapper, so
 * parameters, defaults and thrown errors are those of the source module. The class keeps no
 * changing state and needs no instance.
 */
import { colorToHollow, fillAttrToFill, hollowToColor } from './hollow_converter';
import { hasSensitiveWord } from './sensitive_words';
import * as text from './text_util';
import * as time from './time_util';

/** The shared text helpers: converters, time and number formatting, small text functions. */
export class StringUtil {
  static readonly colorToHollow = colorToHollow;
  static readonly hollowToColor = hollowToColor;
  static readonly fillAttrToFill = fillAttrToFill;

  static readonly formatTime = time.formatTime;
  static readonly secondToTime = time.secondToTime;
  static readonly formatTimeToString = time.formatTimeToString;
  /**
   * Reaches this class through a re-export in the time module; its code lives with the day labels.
   */
  static readonly formatTimeToString2 = time.formatTimeToString2;
  static readonly timeToString = time.timeToString;
  static readonly now = time.now;
  static readonly week = time.week;
  static readonly nowString = time.nowString;
  static readonly subtractTime = time.subtractTime;
  static readonly dateformatDate = time.dateformatDate;
  static readonly getIntervalTime = time.getIntervalTime;
  static readonly replaceDayWithLastDayOfMonth = time.replaceDayWithLastDayOfMonth;
  static readonly formatNumber = time.formatNumber;
  static readonly formatNumberNoZero = time.formatNumberNoZero;
  static readonly numToLetter = time.numToLetter;
  static readonly getFileSize = time.getFileSize;

  /**
   * Throws RangeError for a card of type 5 whose detail list is empty, so a caller listing such
   * cards must be ready for it.
   */
  static readonly getCardTitle = text.getCardTitle;
  static readonly subString = text.subString;
  static readonly removeSpecialCharacters = text.removeSpecialCharacters;
  static readonly removeMdFormat = text.removeMdFormat;
  static readonly isTextOverMaxLines = text.isTextOverMaxLines;
  static readonly getTextUrlList = text.getTextUrlList;
  static readonly strToBase64 = text.strToBase64;
  static readonly uuid = text.uuid;
  static readonly aliyunUploadFileName = text.aliyunUploadFileName;
  static readonly isPasswordValid = text.isPasswordValid;
  static readonly hasSensitiveWord = hasSensitiveWord;
}
