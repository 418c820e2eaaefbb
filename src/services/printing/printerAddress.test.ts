import { classifyPrinterAddress } from './printerAddress';

describe('classifyPrinterAddress', () => {
  test.each([
    ['192.168.1.50', { kind: 'network', host: '192.168.1.50', port: 9100 }],
    ['192.168.1.50:abc', { kind: 'network', host: '192.168.1.50', port: 9100 }],
    ['192.168.1.50:9101', { kind: 'network', host: '192.168.1.50', port: 9101 }],
    ['printer.local:9100', { kind: 'network', host: 'printer.local', port: 9100 }],
    ['printer.local:9101', { kind: 'bluetooth', address: 'printer.local:9101' }],
    ['net:printer.local:9101', { kind: 'network', host: 'printer.local', port: 9101 }],
    ['net: 192.168.1.50:9101', { kind: 'network', host: '192.168.1.50', port: 9101 }],
    ['00:11:22:33:44:55', { kind: 'bluetooth', address: '00:11:22:33:44:55' }],
    ['AA:BB:CC:91:00:10', { kind: 'bluetooth', address: 'AA:BB:CC:91:00:10' }],
    // Only the start is tested: whatever follows the fourth group is not looked at.
    ['10.0.0.1xyz', { kind: 'network', host: '10.0.0.1xyz', port: 9100 }],
    [' 192.168.1.50', { kind: 'bluetooth', address: ' 192.168.1.50' }],
  ])('%s', (address, expected) => {
    expect(classifyPrinterAddress(address)).toEqual(expected);
  });
});
