import { NgModule } from '@angular/core';
import { UpdateAppComponent } from './update-app.component';

/** The module form of the update dialog, as the dialog registry loads it. */
@NgModule({ imports: [UpdateAppComponent], exports: [UpdateAppComponent] })
export class UpdateAppModule {}

export { UpdateAppComponent };
