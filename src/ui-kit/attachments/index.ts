// Opening and downloading attachments.
export * from './attachment.service';
export * from './attachment-preview.component';
