/** The state of an invoice. `none` belongs only to the empty record; the backend never gives it. */
export enum InvoiceStatus {
  none = 'none',
  paid = 'paid',
  due = 'due',
  overdue = 'overdue',
}
