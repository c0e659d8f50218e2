/**
 * What the shared parts of a driver list page read and call on their page (`[list]="this"`),
 * and the label texts they show (`[labels]="t"`, or a page's own fixed texts).
 */
import { City, District } from '../../../core/session/reference-data';

export interface DriverListView {
  parcel_src: string;
  filter_city: string;
  filter_district: string;
  cities: City[];
  disp_districts: District[];
  disp_parcels: unknown[];
  mess_display: string;
  current_page: number;
  disable_prev: boolean;
  disable_next: boolean;
  search_parcel(): unknown;
  filter_parcel(): unknown;
  getDistrict(): void;
  cityName(row: City | District): string;
  onChangePage(direction: 'next' | 'prev'): unknown;
  reload(): void;
}

export type DriverListLabels = Partial<
  Record<
    'search' | 'par_number' | 'align' | 'filter' | 'district' | 'city' | 'prev' | 'next' | 'page' | 'button_align',
    string
  >
>;
