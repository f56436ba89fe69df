// The formatting helpers the screens share, in one place to import from.
export { basicDisplayDate, basicDisplayTime, tryParseIsoDate } from './dates';
export { formatPrice } from './money';
export { removeTrailingZeros } from './text';
export { getBytesFromBase64 } from './base64';
