// The formatting helpers the screens share, in one place to import from.
export { basicDisplayDate, basicDisplayDateFromS, basicDisplayTime, DateParseError, parseIsoDate, tryParseIsoDate } from './dates';
export { formatPrice } from './money';
export { formatEmail, getFileName, parseHtmlString, removeTrailingZeros } from './text';
export { Base64Error, base64ToText, bytesToBase64, getBase64FromFile, getBytesFromBase64, textToBase64 } from './base64';
