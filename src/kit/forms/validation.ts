/** What a screen keeps for each input and hands to the input widget as `item`. */
export interface Field {
  /** What the member typed, as typed. */
  value: string;
  /** Shown under the input; "" for none. */
  error: string;
  /** The screen's verdict; submit buttons are enabled from these flags. */
  valid: boolean;
}

export const emptyField = (): Field => ({ value: '', error: '', valid: false });

// The bracket classes are kept as the server-side rules have them: the commas and the vertical bars
// inside them are members of their classes, so "14," and a "|" as the day's first character pass.
export const REGEX_MOBILE =
  /^((13[0-9])|(14[5,7])|(15[0-3,5-9])|(17[0,3,5-8])|(18[0-9])|166|198|199|(147))\d{8}$/;
export const REGEX_USERNAME = /^[\u4e00-\u9fa5_a-zA-Z0-9]{2,12}$/;
export const REGEX_VERIFICATION_CODE = /^[0-9]{6}$/;
export const REGEX_PASSWORD = /^[a-zA-Z0-9]{4,16}$/;
export const REGEX_PAYMENT_PASSWORD = /^[0-9]{6}$/;
export const REGEX_IDCARD =
  /^[1-9]\d{7}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}$|^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0|1|2]\d)|3[0-1])\d{3}([0-9]|X)$/;
export const REGEX_WALLET_ADDRESS = /^[0-9]{16}$/;

/** Phone and bank card numbers are checked and sent without any blanks. */
export const stripSpaces = (text: string): string => text.replace(/\s/g, '');
