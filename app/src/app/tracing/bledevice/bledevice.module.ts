/*
 * Serves BledevicePage at this module's empty child path, importing the page as a standalone
 * component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BledevicePage } from './bledevice.page';

@NgModule({
  imports: [BledevicePage, RouterModule.forChild([{ path: '', component: BledevicePage }])],
})
export class BledevicePageModule {}
