/*
 * Supplies the driver's side of the shared results page: the request to send, the way a tapped
 * parcel opens and the spinner's condition.
 */
import { Component } from '@angular/core';
import { DRIVER_SEARCH_PATH } from '../parcel-search';
import { SearchRequest, SearchResultBase, WAIT_AT_START } from '../search-result.base';
import { textOf } from '../../../core/util/text';

/** The driver's search results, at "/tabs/tab1/search-result". */
@Component({
  selector: 'app-search-result',
  standalone: false,
  templateUrl: '../search-result.page.html',
  styleUrl: '../search-result.page.scss',
})
export class DriverSearchResultPage extends SearchResultBase {
  protected request(): SearchRequest {
    // A missing value or key is sent as an empty string.
    return { path: DRIVER_SEARCH_PATH, body: { value: this.search_val ?? '', key: this.search_key ?? '' } };
  }

  go_parcel(code: unknown): void {
    void this.opener.openDriverParcel({ parcnum: textOf(code) });
  }

  get showsSpinner(): boolean {
    // Only the exact starting text counts; any other message hides the spinner.
    return this.mess_display === WAIT_AT_START;
  }
}
