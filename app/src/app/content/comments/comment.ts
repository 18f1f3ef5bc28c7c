export interface Comment {
  name: string;
  /** Address of the author's picture; empty or absent when there is none. */
  profilePic?: string | null;
  /** HTML fragment. */
  commentText: string;
}

/** The server's limit; the comment box stops there and counts towards it. */
export const maxCommentLength = 1000;

/** Field order is the order the server receives. */
export interface NewComment {
  parentId: number;
  moduleId: number;
  itemId: number;
  status: number;
  commentText: string;
}

export interface NewCommentReply {
  /** 1 when the comment was accepted. */
  status: number;
  message: string;
}

export interface CommentListResponse {
  data?: Comment[];
}
