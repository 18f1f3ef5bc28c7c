import { ParamMap } from '@angular/router';

/** The `categoryid` route parameter as a number; 0 (every category) when absent or not a number. */
export function routeCategory(params: ParamMap): number {
  const category = Number.parseInt(params.get('categoryid') ?? '', 10);
  return Number.isNaN(category) ? 0 : category;
}
