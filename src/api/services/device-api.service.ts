import { Injectable } from '@angular/core';
import { defineApiService } from '../define-api-service';
import { deviceOperations } from '../operations/device.operations';

/** REST client of the devices. */
@Injectable({ providedIn: 'root' })
export class DeviceApiService extends defineApiService(deviceOperations) {}
