import { Injector, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MODULE_MAIN_COMPONENT } from '../runtime/lazy-module-loader/module-main-component';
import { COMPONENT_TYPE_MODULES, CONTENT_MODULES, CUSTOM_TYPE_MODULES, moduleNameForRecord } from './content-modules';

describe('choosing the module for a record', () => {
  it.each([
    [{ type: 'html' }, 'HtmlModule'],
    [{ type: 'image', customType: 'headerImage' }, 'HeaderImageModule'],
    [{ type: 'list' }, 'ListModule'],
    [{ type: 'profile' }, 'ProfileModule'],
    [{ type: 'external' }, 'ExternalModule'],
    [{ type: 'constructor' }, undefined],
    [{ type: 'custom', moduleName: 'ZarnstedSucheModuleNgFactory' }, 'ZarnstedSucheModule'],
    [{ type: 'custom', moduleName: 'ZarnstedReadingListModule' }, 'ZarnstedReadingListModule'],
    [{ type: 'custom', moduleName: 'ZarnstedUnknownModuleNgFactory' }, undefined],
    [{ type: 'custom', moduleName: 'constructor' }, undefined],
    [{ type: 'custom' }, undefined],
    [{ type: 'nothing' }, undefined],
    [undefined, undefined],
  ])('%j -> %s', (record, name) => {
    expect(moduleNameForRecord(record)).toBe(name);
  });
});

describe('the content-module registry', () => {
  it('registers every module a record type or custom type names', () => {
    const named = new Set([...Object.values(COMPONENT_TYPE_MODULES), ...Object.values(CUSTOM_TYPE_MODULES)]);
    expect([...named].filter((name) => !Object.hasOwn(CONTENT_MODULES, name))).toEqual([]);
  });

  it.each(Object.keys(CONTENT_MODULES))(
    '%s yields a module that registers a main component',
    async (name) => {
      const moduleRef = createNgModule(await CONTENT_MODULES[name](), TestBed.inject(Injector));
      const component = moduleRef.injector.get(MODULE_MAIN_COMPONENT, null);
      expect(component && reflectComponentType(component)?.selector).toBeTruthy();
      moduleRef.destroy();
    },
    30_000,
  );
});
