import { Type } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiRequestOptions } from './api-request-options';
import { BaseApiService } from './base-api.service';
import { ApiParamsRecord, CompiledOperation, compileOperation } from './compiled-operation';
import { ApiOperationMethods, ApiOperationTable } from './operation-definition';

type Invocation = (params: ApiParamsRecord | undefined, options: ApiRequestOptions | undefined) => Observable<unknown>;

/**
 * A base class whose prototype carries both forms of every operation of the table, built from the table's
 * rows: `X_Y` (the body) and `X_YResponse` (the whole response).
 */
export function defineApiService<const T extends ApiOperationTable>(
  table: T,
): Type<BaseApiService & ApiOperationMethods<T>> & { readonly operations: T } {
  class GeneratedApiService extends BaseApiService {
    static readonly operations = table;

    static {
      for (const [name, definition] of Object.entries(table)) {
        const operation = compileOperation(name, definition);
        GeneratedApiService.install(name, operation, function (this: GeneratedApiService, params, options) {
          return this.invokeOperation(operation, params, options);
        });
        GeneratedApiService.install(
          `${name}Response`,
          operation,
          function (this: GeneratedApiService, params, options) {
            return this.invokeOperationResponse(operation, params, options);
          },
        );
      }
    }

    private static install(name: string, operation: CompiledOperation, invoke: Invocation): void {
      // Operations without params take the options as their only argument.
      const method = operation.takesParams
        ? function (this: GeneratedApiService, params?: ApiParamsRecord, options?: ApiRequestOptions) {
            return invoke.call(this, params, options);
          }
        : function (this: GeneratedApiService, options?: ApiRequestOptions) {
            return invoke.call(this, undefined, options);
          };
      Object.defineProperty(method, 'name', { value: name });
      Object.defineProperty(GeneratedApiService.prototype, name, { value: method, writable: true, configurable: true });
    }
  }
  const service: Type<BaseApiService> & { readonly operations: ApiOperationTable } = GeneratedApiService;
  if (!carriesOperations(service, table)) throw new Error('An API service class lacks a method of its operation table');
  return service;
}

/** Whether a service class's prototype carries both methods of every operation of the table. */
function carriesOperations<T extends ApiOperationTable>(
  service: Type<BaseApiService> & { readonly operations: ApiOperationTable },
  table: T,
): service is Type<BaseApiService & ApiOperationMethods<T>> & { readonly operations: T } {
  const prototype: object = service.prototype;
  const isMethod = (name: string): boolean => typeof Reflect.get(prototype, name) === 'function';
  return (
    service.operations === table && Object.keys(table).every((name) => isMethod(name) && isMethod(`${name}Response`))
  );
}
