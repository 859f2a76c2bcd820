import { Injector } from '@angular/core';
import { DatabaseBridge } from '../database/database-bridge';
import { Library } from './library';

/** A library of its own on the given bridge, for tests: the start-up work not yet done. */
export function libraryOn(bridge: DatabaseBridge): Library {
  return Injector.create({
    providers: [{ provide: DatabaseBridge, useValue: bridge }, Library],
  }).get(Library);
}
