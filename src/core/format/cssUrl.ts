/** A CSS `url(...)` value for an address, quoted and escaped so that no address can end it early. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/[\\"\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")'
}
