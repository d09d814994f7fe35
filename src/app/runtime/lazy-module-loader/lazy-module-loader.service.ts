import {
  ComponentRef,
  Injectable,
  Injector,
  NgModuleRef,
  Type,
  ViewContainerRef,
  createNgModule,
  reflectComponentType,
} from '@angular/core';
import { CONTENT_MODULES } from './content-modules';
import { MODULE_MAIN_COMPONENT } from './module-main-component';

type ModuleLoader = () => Promise<Type<unknown>>;
export type ModuleRegistry = Readonly<Record<string, ModuleLoader>>;

/** A module name that the registry does not know, or whose module registers no component. */
export class UnknownModuleError extends Error {
  override readonly name = 'UnknownModuleError';
}

/** "CardModuleNgFactory" and "CardModule" name the same module. */
export function normaliseModuleName(name: string): string {
  return name.endsWith('NgFactory') ? name.slice(0, -'NgFactory'.length) : name;
}

/**
 * Loads a module by name, builds it under the host's injector, takes the
 * component it registers under `MODULE_MAIN_COMPONENT` from the module's own
 * injector (so the module's providers give it its own service instances) and
 * creates that component in the host's view container.
 */
@Injectable({ providedIn: 'root' })
export class LazyModuleLoaderService {
  private registry: ModuleRegistry = CONTENT_MODULES;
  private readonly modules = new Map<string, Promise<Type<unknown>>>();

  /** Replaces the registry (tests, and suites that bring modules of their own). */
  useRegistry(registry: ModuleRegistry): void {
    this.registry = registry;
    this.modules.clear();
  }

  has(name: string): boolean {
    return Object.hasOwn(this.registry, normaliseModuleName(name));
  }

  /** The module class; concurrent and later calls share one load. */
  loadModule(name: string): Promise<Type<unknown>> {
    const key = normaliseModuleName(name);
    if (!Object.hasOwn(this.registry, key)) {
      return Promise.reject(new UnknownModuleError(`No module is registered as "${key}".`));
    }
    let pending = this.modules.get(key);
    if (!pending) {
      pending = this.registry[key]();
      pending.catch(() => this.modules.delete(key));
      this.modules.set(key, pending);
    }
    return pending;
  }

  /**
   * Creates the module's main component in `container`, setting only the inputs
   * that the component declares. The caller owns the returned reference.
   */
  async createComponent(
    name: string,
    container: ViewContainerRef,
    inputs: Readonly<Record<string, unknown>> = {},
    parentInjector: Injector = container.injector,
  ): Promise<{ componentRef: ComponentRef<unknown>; moduleRef: NgModuleRef<unknown> }> {
    const moduleType = await this.loadModule(name);
    const moduleRef = createNgModule(moduleType, parentInjector);
    const componentType = moduleRef.injector.get(MODULE_MAIN_COMPONENT, null);
    if (!componentType) {
      moduleRef.destroy();
      throw new UnknownModuleError(`Module "${normaliseModuleName(name)}" registers no main component.`);
    }
    let componentRef: ComponentRef<unknown>;
    try {
      componentRef = container.createComponent(componentType, {
        injector: moduleRef.injector,
        ngModuleRef: moduleRef,
      });
    } catch (error) {
      moduleRef.destroy();
      throw error;
    }
    const declared = new Set((reflectComponentType(componentType)?.inputs ?? []).map((input) => input.templateName));
    for (const [key, value] of Object.entries(inputs)) {
      if (declared.has(key)) {
        componentRef.setInput(key, value);
      }
    }
    componentRef.onDestroy(() => moduleRef.destroy());
    return { componentRef, moduleRef };
  }
}
