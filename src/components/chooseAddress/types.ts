/** What `address` carries: the chosen [province, city, area] names. */
export interface AddressPick {
  value: [string, string, string]
}
