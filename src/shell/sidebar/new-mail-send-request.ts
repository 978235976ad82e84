import { CommentMail } from '../../model';
import type { NewMailSendRequest } from './sidebar-tokens';

// Apart from the tokens: the window's composition imports those at start-up, and this check would bring
// the mail model's classes into the start-up bundle with it.
/** Whether the value a "New mail" composer's dialog handed on is its send request. */
export function isNewMailSendRequest(value: unknown): value is NewMailSendRequest {
  return (
    typeof value === 'object' && value !== null && 'commentMail' in value && value.commentMail instanceof CommentMail
  );
}
