import { InjectionToken, Type } from '@angular/core';

/** Every lazily loaded module registers its display component under this token. */
export const MODULE_MAIN_COMPONENT = new InjectionToken<Type<unknown>>('MODULE_MAIN_COMPONENT');
