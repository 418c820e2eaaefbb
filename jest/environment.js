// The React Native test environment replaces fetch with a stub. Tests that talk to the real
// devserver need Node's own fetch, which is kept here as `nodeFetch` (see src/testing/nodeFetch.ts).
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class KavoEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
  }
}

module.exports = KavoEnvironment;
