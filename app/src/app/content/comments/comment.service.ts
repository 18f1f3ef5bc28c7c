/*
 * Sends new comments and reads the list for one item through ApiService, leaving subscription and
 * error handling to the caller. As an example of the path, all(9, 42) requests 'Comment/All/42/9'.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiService } from '../../server/api.service';
import { CommentListResponse, NewComment, NewCommentReply } from './comment';

@Injectable({ providedIn: 'root' })
export class CommentService {
  private readonly api = inject(ApiService);

  save(comment: NewComment): Observable<NewCommentReply> {
    return this.api.post('Comment/create', comment);
  }

  /** The path puts the item before the module. */
  all(moduleId: number, itemId: number): Observable<CommentListResponse> {
    return this.api.get(
      `Comment/All/${encodeURIComponent(itemId)}/${encodeURIComponent(moduleId)}`,
    );
  }
}
