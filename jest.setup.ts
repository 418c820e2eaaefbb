// Stubs for the few native modules that throw when merely imported under jest.
// App code never imports them outside src/platform/**/android* adapters.
