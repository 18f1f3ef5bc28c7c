/*
 * Shows the comments of one article and lets a signed-in reader add another. The article's module
 * and item ids arrive as inputs, possibly late, so the constructor polls until both are there and
 * then loads the list. Posting sends the current text under the same pair of ids; an accepted
 * comment empties the box and loads the list again, so the new entry comes from the server and is
 * not added locally.
 */
import { Component, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { filter, interval, map, take } from 'rxjs';
import { AuthenticationService } from '../../accounts';
import { FallbackSrcDirective } from '../../core/media/fallback-src.directive';
import { ApiFailure } from '../../server/api-failure';
import { failureText } from '../../server/failure-text';
import { Comment, NewComment } from './comment';
import { CommentService } from './comment.service';
import { logFailure } from '../../platform/diagnostic-log/diagnostic-log';

/**
 * Both ids together, as neither identifies a comment list alone; `key()` builds it when both are
 * known.
 */
interface CommentKey {
  moduleId: number;
  itemId: number;
}

@Component({
  selector: 'app-comment',
  imports: [IonButton, IonTextarea, RouterLink, FallbackSrcDirective],
  templateUrl: './comment.component.html',
  styleUrl: './comment.component.scss',
})
export class CommentComponent {
  private readonly comments = inject(CommentService);
  private readonly auth = inject(AuthenticationService);
  readonly moduleId = input<number | undefined>();
  readonly itemId = input<number | undefined>();
  protected readonly isUserLogIn = this.auth.authState;
  protected readonly commentList = signal<Comment[]>([]);
  protected readonly commentText = signal('');

  /**
   * Checks every 100 ms and stops at the first complete pair, so the list is loaded once from
   * here. `takeUntilDestroyed()` without an argument needs the injection context of the
   * constructor; it ends the polling if the component goes away first.
   */
  constructor() {
    // The host learns both values only when its article arrives.
    interval(100)
      .pipe(
        map(() => this.key()),
        filter((key) => key !== null),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe((key) => this.fetchComments(key));
  }

  protected updateText(value: string | null | undefined): void {
    this.commentText.set(value ?? '');
  }

  /**
   * Prevents the browser's own form submission, which would reload the page. The pair of ids is
   * read once, so the later refresh concerns the item the comment was posted to.
   */
  protected addComment(event: Event): void {
    event.preventDefault();
    const key = this.key();
    // Without the article there is nothing to attach the comment to.
    if (!key) {
      return;
    }
    const body: NewComment = {
      parentId: 0,
      moduleId: key.moduleId,
      itemId: key.itemId,
      status: 0,
      commentText: this.commentText(),
    };
    this.comments.save(body).subscribe({
      next: (reply) => {
        this.auth.showToast(reply.message);
        // Any status other than 1 is a rejection: its message is shown, but the typed text stays
        // for another attempt.
        if (reply.status === 1) {
          this.commentText.set('');
          this.fetchComments(key);
        }
      },
      error: (failure: ApiFailure) => {
        // With this option a request that got no response yields no text, so no toast appears and
        // the box keeps its content.
        const text = failureText(failure, { quietWithoutResponse: true });
        if (text) {
          this.auth.showToast(text);
        }
      },
    });
  }

  /**
   * The loose comparison with null also covers undefined, while an id of 0 counts as known.
   */
  private key(): CommentKey | null {
    const moduleId = this.moduleId();
    const itemId = this.itemId();
    return moduleId == null || itemId == null ? null : { moduleId, itemId };
  }

  /**
   * A reply without `data`, like a failed request, leaves the list on screen as it was. Failures
   * go to the log and not to a toast.
   */
  private fetchComments({ moduleId, itemId }: CommentKey): void {
    this.comments.all(moduleId, itemId).subscribe({
      next: (reply) => {
        if (reply.data) {
          this.commentList.set(reply.data);
        }
      },
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
  }
}
