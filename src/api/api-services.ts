import { Injectable } from '@angular/core';
import { defineApiService } from './define-api-service';
import {
  conversationOperations,
  cardOperations,
  badgeCountOperations,
  spamOperations,
  commentOperations,
  fileOperations,
  signatureOperations,
  categoryOperations,
  helperOperations,
  authOperations,
  tokenOperations,
  settingsOperations,
  contactOperations,
  userOperations,
  groupOperations,
  sharedTagOperations,
  calendarOperations,
  appointmentOperations,
  tagOperations,
  availabilityStatusOperations,
  deviceOperations,
  eventOperations,
  homeOperations,
  integrationsOperations,
  reportOperations,
  searchOperations,
  commandOperations,
  currentOperations,
  timedAuthOperations,
} from './operations';

/** REST client of the conversation lists and actions. */
@Injectable({ providedIn: 'root' })
export class ConversationApiService extends defineApiService(conversationOperations) {}

/** REST client of the cards. */
@Injectable({ providedIn: 'root' })
export class CardApiService extends defineApiService(cardOperations) {}

/** REST client of the badge counts. */
@Injectable({ providedIn: 'root' })
export class BadgeCountApiService extends defineApiService(badgeCountOperations) {}

/** REST client of the spam folder. */
@Injectable({ providedIn: 'root' })
export class SpamApiService extends defineApiService(spamOperations) {}

/** REST client of the comments, drafts and mail files. */
@Injectable({ providedIn: 'root' })
export class CommentApiService extends defineApiService(commentOperations) {}

/** REST client of the files and signed links. */
@Injectable({ providedIn: 'root' })
export class FileApiService extends defineApiService(fileOperations) {}

/** REST client of the signatures. */
@Injectable({ providedIn: 'root' })
export class SignatureApiService extends defineApiService(signatureOperations) {}

/** REST client of the classification categories. */
@Injectable({ providedIn: 'root' })
export class CategoryApiService extends defineApiService(categoryOperations) {}

/** REST client of the root lookups (enumerations, e-mail type). */
@Injectable({ providedIn: 'root' })
export class HelperApiService extends defineApiService(helperOperations) {}

/** REST client of the sign-in and verification. */
@Injectable({ providedIn: 'root' })
export class AuthApiService extends defineApiService(authOperations) {}

/** REST client of the token refresh and OAuth returns. */
@Injectable({ providedIn: 'root' })
export class TokenApiService extends defineApiService(tokenOperations) {}

/** REST client of the sync, user, alias and scope settings. */
@Injectable({ providedIn: 'root' })
export class SettingsApiService extends defineApiService(settingsOperations) {}

/** REST client of the contacts. */
@Injectable({ providedIn: 'root' })
export class ContactApiService extends defineApiService(contactOperations) {}

/** REST client of the users, avatars, availability and API keys. */
@Injectable({ providedIn: 'root' })
export class UserApiService extends defineApiService(userOperations) {}

/** REST client of the groups, inboxes and teams. */
@Injectable({ providedIn: 'root' })
export class GroupApiService extends defineApiService(groupOperations) {}

/** REST client of the shared tags, folders, labels and classifications. */
@Injectable({ providedIn: 'root' })
export class SharedTagApiService extends defineApiService(sharedTagOperations) {}

/** REST client of the calendar instances, appointments and free/busy. */
@Injectable({ providedIn: 'root' })
export class CalendarApiService extends defineApiService(calendarOperations) {}

/** REST client of the appointment cards. */
@Injectable({ providedIn: 'root' })
export class AppointmentApiService extends defineApiService(appointmentOperations) {}

/** REST client of the private tags and tag lists. */
@Injectable({ providedIn: 'root' })
export class TagApiService extends defineApiService(tagOperations) {}

/** REST client of the workspace's availability statuses. */
@Injectable({ providedIn: 'root' })
export class AvailabilityStatusApiService extends defineApiService(availabilityStatusOperations) {}

/** REST client of the devices. */
@Injectable({ providedIn: 'root' })
export class DeviceApiService extends defineApiService(deviceOperations) {}

/** REST client of the events. */
@Injectable({ providedIn: 'root' })
export class EventApiService extends defineApiService(eventOperations) {}

/** REST client of the API root. */
@Injectable({ providedIn: 'root' })
export class HomeApiService extends defineApiService(homeOperations) {}

/** REST client of the integrations. */
@Injectable({ providedIn: 'root' })
export class IntegrationsApiService extends defineApiService(integrationsOperations) {}

/** REST client of the report exports. */
@Injectable({ providedIn: 'root' })
export class ReportApiService extends defineApiService(reportOperations) {}

/** REST client of the search. */
@Injectable({ providedIn: 'root' })
export class SearchApiService extends defineApiService(searchOperations) {}

/** REST client of the slash and raw commands. */
@Injectable({ providedIn: 'root' })
export class CommandApiService extends defineApiService(commandOperations) {}

/** REST client of the signed-in user's current data. */
@Injectable({ providedIn: 'root' })
export class CurrentApiService extends defineApiService(currentOperations) {}

/** REST client of the short-lived tokens. */
@Injectable({ providedIn: 'root' })
export class TimedAuthApiService extends defineApiService(timedAuthOperations) {}
