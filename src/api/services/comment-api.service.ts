import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { commentOperations } from '../operations/comment.operations';

/** REST client of the comments, drafts and mail files. */
@Injectable({ providedIn: 'root' })
export class CommentApiService extends defineApiService(commentOperations) {}
