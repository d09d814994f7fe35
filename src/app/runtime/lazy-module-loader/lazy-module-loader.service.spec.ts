/*
 * Runs the loader against small modules declared here and checks name lookup, load sharing, input
 * filtering and who destroys what. Each test puts its own registry into the TestBed, takes the
 * root loader from it and creates components in the container of an empty host. Module-level
 * counters and the `loads` list outlive a test, so they are either reset or compared only relative
 * to each other.
 */
import { Component, Injectable, NgModule, ViewContainerRef, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyModuleLoaderService, UnknownModuleError, normaliseModuleName } from './lazy-module-loader.service';
import { MODULE_MAIN_COMPONENT } from './module-main-component';
import { CONTENT_MODULE_REGISTRY, ModuleRegistry } from './module-registry';

/**
 * Never reset, so a test may rely on ids being different but not on their values.
 */
let counterSeed = 0;
@Injectable()
class CounterService {
  readonly id = ++counterSeed;
}

@Component({ selector: 'test-alpha', template: `alpha {{ component()?.name }} {{ counter.id }}` })
class AlphaComponent {
  readonly counter = inject(CounterService);
  readonly component = input<{ name: string }>();
  readonly apiItems = input<unknown[]>();
}

/**
 * `CounterService` is provided here and nowhere else, so `AlphaComponent` can be created only with
 * this module's injector.
 */
@NgModule({
  imports: [AlphaComponent],
  providers: [CounterService, { provide: MODULE_MAIN_COMPONENT, useValue: AlphaComponent }],
})
class AlphaModule {}

/**
 * Leaves out `apiItems` on purpose for the input test, which passes a value for it.
 */
@Component({ selector: 'test-beta', template: `beta {{ component()?.name }}` })
class BetaComponent {
  readonly component = input<{ name: string }>();
}

@NgModule({ imports: [BetaComponent], providers: [{ provide: MODULE_MAIN_COMPONENT, useValue: BetaComponent }] })
class BetaModule {}

/**
 * Loads and builds normally, but the lookup of `MODULE_MAIN_COMPONENT` in its injector gives null.
 */
@NgModule({})
class EmptyModule {}

@Component({ selector: 'test-host', template: '' })
class HostComponent {
  readonly container = inject(ViewContainerRef);
}

/**
 * The registry has to be configured before the first `inject`, because that call instantiates the
 * test injector and the loader keeps the registry it was constructed with.
 */
function loaderOver(registry: ModuleRegistry): LazyModuleLoaderService {
  TestBed.configureTestingModule({ providers: [{ provide: CONTENT_MODULE_REGISTRY, useValue: registry }] });
  return TestBed.inject(LazyModuleLoaderService);
}

describe('LazyModuleLoaderService', () => {
  let loader: LazyModuleLoaderService;
  let host: HostComponent;
  const loads: string[] = [];

  beforeEach(() => {
    loads.length = 0;
    loader = loaderOver({
      // The comma expression records the load and then returns the class, so `loads` gets one
      // entry per call of the registry function.
      AlphaModule: async () => (loads.push('alpha'), AlphaModule),
      BetaModule: async () => BetaModule,
      EmptyModule: async () => EmptyModule,
    });
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  it('creates the registered component and sets only the inputs it declares', async () => {
    const { componentRef } = await loader.createComponent('BetaModule', host.container, {
      component: { name: 'b' },
      apiItems: [1, 2],
    });
    // The loader creates the component and sets its inputs but doesn't run change detection, so
    // the text would lack the name without this.
    componentRef.changeDetectorRef.detectChanges();
    expect((componentRef.location.nativeElement as HTMLElement).textContent).toBe('beta b');
  });

  it('accepts the factory form of a module name and loads a module once', async () => {
    expect(normaliseModuleName('AlphaModuleNgFactory')).toBe('AlphaModule');
    // Both names become the key `AlphaModule`. The second call finds the promise stored by the
    // first, although that load hasn't finished.
    const [a, b] = await Promise.all([
      loader.createComponent('AlphaModuleNgFactory', host.container, { component: { name: 'x' } }),
      loader.createComponent('AlphaModule', host.container, { component: { name: 'y' } }),
    ]);
    expect(loads).toEqual(['alpha']);
    // each creation builds the module anew, so the module's providers give each its own instance
    const ids = [a, b].map((ref) => (ref.componentRef.instance as AlphaComponent).counter.id);
    expect(new Set(ids).size).toBe(2);
    expect(host.container.length).toBe(2);
  });

  it('refuses an unknown name and a module that registers no component', async () => {
    await expect(loader.createComponent('NopeModule', host.container)).rejects.toBeInstanceOf(UnknownModuleError);
    await expect(loader.createComponent('EmptyModule', host.container)).rejects.toThrow('registers no main component');
    expect(host.container.length).toBe(0);
  });

  // Destroying the component is enough for a caller, since the loader ties the module's end to it.
  it('destroys the module with its component', async () => {
    const { componentRef, moduleRef } = await loader.createComponent('AlphaModule', host.container);
    let destroyed = false;
    moduleRef.onDestroy(() => (destroyed = true));
    componentRef.destroy();
    expect(destroyed).toBe(true);
  });
});

let moduleServicesDestroyed = 0;
@Injectable()
class ModuleScopedService {
  ngOnDestroy(): void {
    moduleServicesDestroyed++;
  }
}

@Component({ selector: 'test-broken', template: '' })
class BrokenComponent {
  constructor() {
    // Module providers are instantiated on demand. Without this call before the throw there would
    // be no service instance, and the destroy count would stay 0 even for a destroyed module.
    inject(ModuleScopedService);
    throw new Error('broken on creation');
  }
}

@NgModule({
  imports: [BrokenComponent],
  providers: [ModuleScopedService, { provide: MODULE_MAIN_COMPONENT, useValue: BrokenComponent }],
})
class BrokenModule {}

describe('a component that fails while it is created', () => {
  it('destroys the module it was built in', async () => {
    moduleServicesDestroyed = 0;
    const loader = loaderOver({ BrokenModule: async () => BrokenModule });
    const host = TestBed.createComponent(HostComponent).componentInstance;
    await expect(loader.createComponent('BrokenModule', host.container)).rejects.toThrow('broken on creation');
    expect(host.container.length).toBe(0);
    // Creation threw before a `componentRef` existed, so the loader's catch block has to destroy
    // the module itself. Exactly 1 also shows that it isn't done twice.
    expect(moduleServicesDestroyed).toBe(1);
  });
});
