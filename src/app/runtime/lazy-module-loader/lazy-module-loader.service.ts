import {
  ComponentRef,
  Injectable,
  InjectionToken,
  Injector,
  NgModuleRef,
  Type,
  ViewContainerRef,
  createNgModule,
  inject,
  reflectComponentType,
} from '@angular/core';
import { CONTENT_MODULE_REGISTRY, LAYOUT_PAGE_REGISTRY, ModuleRegistry } from './module-registry';
import { MODULE_MAIN_COMPONENT } from './module-main-component';

export type { ModuleRegistry } from './module-registry';

/** A component created by the loader, with the module it was built in and the inputs it declares. */
export interface LoadedComponent {
  componentRef: ComponentRef<unknown>;
  moduleRef: NgModuleRef<unknown>;
  /** The names of the inputs the component declares; only these are ever set. */
  inputs: ReadonlySet<string>;
}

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
 *
 * The app-wide instance loads the content modules of `CONTENT_MODULE_REGISTRY`;
 * a loader over another registry (the layout pages) is made with `new`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new LazyModuleLoaderService(inject(CONTENT_MODULE_REGISTRY)) })
export class LazyModuleLoaderService {
  private readonly modules = new Map<string, Promise<Type<unknown>>>();

  constructor(private readonly registry: ModuleRegistry) {}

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
  ): Promise<LoadedComponent> {
    const moduleType = await this.loadModule(name);
    const moduleRef = createNgModule(moduleType, parentInjector);
    const componentType = moduleRef.injector.get(MODULE_MAIN_COMPONENT, null);
    if (!componentType) {
      moduleRef.destroy();
      throw new UnknownModuleError(`Module "${normaliseModuleName(name)}" registers no main component.`);
    }
    const declared = new Set((reflectComponentType(componentType)?.inputs ?? []).map((input) => input.templateName));
    let componentRef: ComponentRef<unknown> | undefined;
    try {
      componentRef = container.createComponent(componentType, {
        injector: moduleRef.injector,
        ngModuleRef: moduleRef,
      });
      componentRef.onDestroy(() => moduleRef.destroy());
      for (const [key, value] of Object.entries(inputs)) {
        if (declared.has(key)) componentRef.setInput(key, value);
      }
    } catch (error) {
      if (componentRef) componentRef.destroy();
      else moduleRef.destroy();
      throw error;
    }
    return { componentRef, moduleRef, inputs: declared };
  }
}

/**
 * The loader of the start-menu layout pages: the same loader over the layout
 * registry, kept apart from the loader of content modules.
 */
export const LAYOUT_PAGE_LOADER = new InjectionToken<LazyModuleLoaderService>('LAYOUT_PAGE_LOADER', {
  providedIn: 'root',
  factory: () => new LazyModuleLoaderService(inject(LAYOUT_PAGE_REGISTRY)),
});
