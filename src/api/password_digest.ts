import SparkMD5 from 'spark-md5';

/** Lowercase hex MD5 of the UTF-8 bytes; a password never travels as typed. */
export function passwordDigest(password: string): string {
  return SparkMD5.hash(password).toLowerCase();
}
