// Attachment tiles, the list with download-all, and saving downloaded files.
export * from './attachment.component';
export * from './attachments-list.component';
export * from './attachment-names';
export * from './file-download.service';
