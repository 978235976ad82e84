// People: the session's view for pickers and the contact row.
export * from './contact-directory';
