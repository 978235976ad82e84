import { InjectionToken, type Provider, type Type } from '@angular/core';

/** Ids of the components a dialog window can host; each value equals its name. */
export const DynamicDialogComponentId = {
  CommentFormComponent: 'CommentFormComponent',
  ModalFormContentComponent: 'ModalFormContentComponent',
  MailFileComponent: 'MailFileComponent',
  UpdateAppComponent: 'UpdateAppComponent',
  CommentMailComponent: 'CommentMailComponent',
} as const;

/** One registry id. */
export type DynamicDialogComponentId = (typeof DynamicDialogComponentId)[keyof typeof DynamicDialogComponentId];

/** What a registry loader answers: a component with its module, or a standalone component. */
export type DynamicDialogComponentLoad =
  | { component: Type<unknown>; module: Type<unknown> }
  | { standaloneComponent: Type<unknown> };

/** Loads a registry component's code when first asked. */
export type DynamicDialogComponentLoader = () => Promise<DynamicDialogComponentLoad>;

/** Whether a loader's answer is a standalone component. */
export function isStandaloneComponent(
  load: DynamicDialogComponentLoad,
): load is { standaloneComponent: Type<unknown> } {
  return 'standaloneComponent' in load && !!load.standaloneComponent;
}

const placeholder =
  (id: DynamicDialogComponentId): DynamicDialogComponentLoader =>
  () =>
    import('../placeholders/dialog-placeholder.component').then((loaded) => ({
      standaloneComponent: loaded.placeholderFor(id),
    }));

/**
 * The registry of dialog components. The composer, the mail-file viewer and the single mail comment are
 * built by later folders, which put their loaders in place with `provideDynamicDialogComponents`; until
 * then a placeholder says what would be shown.
 */
export const DYNAMIC_DIALOG_COMPONENTS: Readonly<Record<DynamicDialogComponentId, DynamicDialogComponentLoader>> = {
  CommentFormComponent: placeholder(DynamicDialogComponentId.CommentFormComponent),
  ModalFormContentComponent: () =>
    import('../modal-form/modal-form-content.module').then((loaded) => ({
      component: loaded.ModalFormContentComponent,
      module: loaded.ModalFormContentModule,
    })),
  MailFileComponent: placeholder(DynamicDialogComponentId.MailFileComponent),
  UpdateAppComponent: () =>
    import('../update-app/update-app.module').then((loaded) => ({
      component: loaded.UpdateAppComponent,
      module: loaded.UpdateAppModule,
    })),
  CommentMailComponent: placeholder(DynamicDialogComponentId.CommentMailComponent),
};

/** Loaders that take the place of registry entries (multi-provided). */
export const DYNAMIC_DIALOG_COMPONENT_LOADERS = new InjectionToken<
  Partial<Record<DynamicDialogComponentId, DynamicDialogComponentLoader>>[]
>('DYNAMIC_DIALOG_COMPONENT_LOADERS');

/** Puts the loaders of registry components in place (given by the folders that build them). */
export function provideDynamicDialogComponents(
  loaders: Partial<Record<DynamicDialogComponentId, DynamicDialogComponentLoader>>,
): Provider {
  return { provide: DYNAMIC_DIALOG_COMPONENT_LOADERS, useValue: loaders, multi: true };
}

/** The loader of a registry id: a provided one first, then the registry's; nothing for an unknown id. */
export function dynamicDialogLoader(
  id: unknown,
  provided: readonly Partial<Record<DynamicDialogComponentId, DynamicDialogComponentLoader>>[] | null,
): DynamicDialogComponentLoader | undefined {
  if (typeof id !== 'string' || !Object.hasOwn(DYNAMIC_DIALOG_COMPONENTS, id)) return undefined;
  const key = id as DynamicDialogComponentId;
  const override = [...(provided ?? [])].reverse().find((entries) => entries[key])?.[key];
  return override ?? DYNAMIC_DIALOG_COMPONENTS[key];
}
