import { Component } from '@angular/core';
import { ParamMap } from '@angular/router';
import { COMPANY_SEARCH_PATH } from '../parcel-search';
import { SearchRequest, SearchResultBase } from '../search-result.base';
import { textOf } from '../../../core/util/text';

/** The `wait` texts under which the company page shows a spinner. */
const SPINNER_TEXTS = ['...يرجى الانتظار', 'Please Wait...'];

/** The company's search results, at "/tabs/tab6/search-result". */
@Component({
  selector: 'app-search-result',
  standalone: false,
  templateUrl: '../search-result.page.html',
  styleUrl: '../search-result.page.scss',
})
export class CompanySearchResultPage extends SearchResultBase {
  /** The expired-parcels box of the home's search, as the text "true" or "false". */
  with_done?: string;

  protected override readParams(params: ParamMap): void {
    super.readParams(params);
    this.with_done = params.get('with_done') ?? undefined;
  }

  protected request(): SearchRequest {
    return {
      path: COMPANY_SEARCH_PATH,
      // `type` goes as the text it arrived as; a link without it searches without expired parcels.
      body: { value: this.search_val ?? '', key: this.search_key ?? '', type: this.with_done ?? 'false' },
    };
  }

  go_parcel(code: unknown): void {
    void this.opener.openCompanyParcel({ parcnum: textOf(code) });
  }

  get showsSpinner(): boolean {
    return SPINNER_TEXTS.includes(this.mess_display);
  }
}
