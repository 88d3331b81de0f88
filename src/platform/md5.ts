import blueimpMd5 from 'blueimp-md5';

/** MD5 of the text's UTF-8 bytes, as 32 lowercase hex digits (the request checksum). */
export function md5(text: string): string {
  // A lone surrogate has no UTF-8 form: it is hashed as U+FFFD, as the server's UTF-8 decoding reads it.
  return blueimpMd5(wellFormed(text));
}

function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}
