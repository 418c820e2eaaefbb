// The React Native test environment replaces fetch with a stub. Tests that talk to the real
// devserver need Node's own fetch, which is kept here as `nodeFetch` (see src/testing/nodeFetch.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

// A test file whose docblock says `@kavo-timezone Asia/Jakarta` runs in that time zone: Node reads
// TZ anew whenever it is set, and a worker runs one test file at a time.
class KavoEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['kavo-timezone'];
    if (typeof zone === 'string' && zone !== '') {
      this.savedZone = process.env.TZ;
      process.env.TZ = zone;
    }
    this.global.__nodeFetch = fetch;
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
  }

  async teardown() {
    if ('savedZone' in this) {
      if (this.savedZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.savedZone;
    }
    await super.teardown();
  }
}

module.exports = KavoEnvironment;
