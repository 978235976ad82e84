import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { conversationOperations } from '../operations/conversation.operations';

/** REST client of the conversation lists and actions. */
@Injectable({ providedIn: 'root' })
export class ConversationApiService extends defineApiService(conversationOperations) {}
