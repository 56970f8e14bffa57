// The query lives with the services, where the sign-in reads it ahead for the home.
export { invoiceListQuery } from '@/services/invoice_queries';
