// Picture addresses from the service: an empty avatar still arrives with the resize query appended,
// and an <img> or background drawn from it shows a broken-image mark.

/** Whether an address names a picture: not empty and not only a query or fragment. */
export function isPictureAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && !/^\s*([?#]|$)/.test(url);
}

/** The object store's resize query on a picture's address; empty when there is no picture. */
export function resizedPicture(url: string | null | undefined, width: number): string {
  return isPictureAddress(url) ? `${url}?x-oss-process=image/resize,w_${Math.ceil(width)},m_lfit` : '';
}
