import { ParamMap, convertToParamMap } from '@angular/router';
import { ReplaySubject } from 'rxjs';

/** The route's query parameters; like the router's, they are there before the page subscribes. */
export class FakeRoute {
  private current: ParamMap = convertToParamMap({});
  private readonly params = new ReplaySubject<ParamMap>(1);
  readonly queryParamMap = this.params.asObservable();

  get snapshot(): { queryParamMap: ParamMap } {
    return { queryParamMap: this.current };
  }

  open(params: Record<string, string>): void {
    this.current = convertToParamMap(params);
    this.params.next(this.current);
  }
}
