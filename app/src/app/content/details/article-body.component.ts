/*
 * Renders a loaded article's title, body and view count, with projected content such as a player
 * above the description. The host passes the article in, and until it is non-null title and
 * description render empty.
 */
import { Component, input } from '@angular/core';
import { Article } from '../articles/article';

/** Title, body and views of a loaded article; a player, if any, is projected above the body. */
@Component({
  selector: 'app-article-body',
  template: `
    <h1 class="title" [innerHTML]="article()?.title ?? ''"></h1>
    <div class="body-box">
      <ng-content />
      <div class="description" [innerHTML]="article()?.description ?? ''"></div>
      <p class="views">
        <b>{{ viewsLabel() }}{{ article()?.views }}</b>
      </p>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .title {
      font-size: 1.4em;
      overflow-wrap: anywhere;
    }
    .body-box {
      border: 1px solid #ccc;
      border-radius: 4px;
      padding: 12px;
      overflow-wrap: anywhere;
    }
    .description :is(img, video, iframe, table) {
      max-width: 100%;
    }
  `,
})
export class ArticleBodyComponent {
  readonly article = input.required<Article | null>();
  /**
   * Joined to the number with nothing between them, so the label must bring its own trailing space
   * or colon.
   */
  readonly viewsLabel = input.required<string>();
}
