/** The driver's delivered parcels: one endpoint and one stored first page for every list that shows them. */
export const DELIVERED_LIST = {
  endpoint: 'api/on-way-packages/cancel',
  cache: { name: 'get_done_on_way', key: 'on-way-packages-cancel' },
} as const;
