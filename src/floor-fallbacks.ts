// Fallbacks for the oldest web views the app supports (package.json's
// browser list): a library the app bundles calls these, the app's own code
// does not. Imported first by each entry.

if (typeof Object.hasOwn !== 'function') {
  Object.defineProperty(Object, 'hasOwn', {
    value: (o: object, key: PropertyKey) => Object.prototype.hasOwnProperty.call(o, key),
    configurable: true,
    writable: true,
  })
}

export {}
