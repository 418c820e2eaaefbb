import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BACKDROP_ARMS_AFTER_MS, OverlayScreen } from '../frame/OverlayScreen';
import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { FakeBackAction } from '../platform/backaction/FakeBackAction';
import { FakeHttpClient } from '../platform/http/FakeHttpClient';
import type { InstallStatus } from '../platform/installer/AppInstaller';
import { FakeAppInstaller } from '../platform/installer/FakeAppInstaller';
import { FakeNavigator } from '../platform/navigation/FakeNavigator';
import type { ReactNavigationNavigator } from '../platform/navigation/reactNavigationNavigator';
import { UpdateService } from '../services/UpdateService';
import { UpdateDialogContent } from './UpdateDialog';

const PACKAGE = 'https://cdn.kavo.id/kavopos-1.5.0.apk';

async function openDialog({ isMandatory = false } = {}) {
  const installer = new FakeAppInstaller();
  const onClose = jest.fn();
  const view = await render(
    <UpdateDialogContent
      version="1.5.0"
      downloadUrl={PACKAGE}
      isMandatory={isMandatory}
      installer={installer}
      onClose={onClose}
    />,
  );
  return { installer, onClose, view };
}

const updateButton = () => screen.queryByRole('button', { name: 'Perbarui Sekarang' });

async function startUpdate() {
  await fireEvent.press(updateButton()!);
}

describe('the offer', () => {
  test('an optional update offers "Nanti", which closes the dialog', async () => {
    const { onClose, installer } = await openDialog();

    expect(screen.getByText('Pembaruan Tersedia')).toBeOnTheScreen();
    expect(screen.getByText('Versi baru (1.5.0) telah dirilis.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Silakan perbarui aplikasi Anda untuk mendapatkan performa terbaik dan fitur terbaru.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Nanti' }));

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(installer.starts).toEqual([]);
  });

  test('a mandatory update says so and has no button that closes it', async () => {
    await openDialog({ isMandatory: true });

    expect(
      screen.getByText(
        'Pembaruan ini bersifat wajib. Anda perlu memperbarui aplikasi untuk dapat melanjutkan transaksi di kasir.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Nanti' })).not.toBeOnTheScreen();
    expect(screen.getAllByRole('button')).toEqual([updateButton()]);
  });

  test('"Perbarui Sekarang" starts the download into kavopos_update.apk and hides the buttons', async () => {
    const { installer } = await openDialog();

    await startUpdate();

    expect(installer.starts).toEqual([{ url: PACKAGE, fileName: 'kavopos_update.apk' }]);
    expect(screen.getByText('Menghubungkan ke server...')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('installer events', () => {
  test.each<[InstallStatus, string | null, string, string, number, boolean]>([
    ['downloading', '42', 'Mengunduh file APK: 42%', '42%', 42, false],
    ['downloading', null, 'Mengunduh file APK: 0%', '0%', 0, false],
    ['installing', null, 'Memulai proses instalasi...', '0%', 0, false],
    ['alreadyRunning', null, 'Unduhan pembaruan sudah berjalan.', '0%', 0, true],
    ['permissionNotGranted', null, 'Izin instalasi tidak diberikan oleh sistem.', '0%', 0, true],
    ['internalError', null, 'Terjadi kesalahan sistem internal.', '0%', 0, true],
    ['downloadError', null, 'Gagal mengunduh berkas. Cek koneksi Anda.', '0%', 0, true],
    ['checksumError', null, 'Verifikasi checksum gagal.', '0%', 0, true],
    ['installationDone', null, 'Status: Instalasi selesai', '0%', 0, true],
    ['installationError', null, 'Status: Instalasi gagal', '0%', 0, true],
    ['cancelled', null, 'Status: Dibatalkan', '0%', 0, true],
  ])('%s (value %s) shows "%s"', async (status, value, text, percent, bar, offeredAgain) => {
    const { installer } = await openDialog();
    await startUpdate();

    await act(() => installer.emit(status, value));

    expect(screen.getByText(text)).toBeOnTheScreen();

    expect(screen.getByText(percent)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: bar });
    expect(updateButton() !== null).toBe(offeredAgain);
  });

  test('a downloading event without a value empties the bar again', async () => {
    const { installer } = await openDialog();
    await startUpdate();

    await act(() => installer.emit('downloading', '60'));
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 60 });
    await act(() => installer.emit('downloading', null));

    expect(screen.getByText('Mengunduh file APK: 0%')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
  });

  test('a failed attempt keeps its text and progress; trying again starts from 0', async () => {
    const { installer } = await openDialog();
    await startUpdate();
    await act(() => {
      installer.emit('downloading', '40');
      installer.emit('downloadError');
    });

    expect(screen.getByText('Gagal mengunduh berkas. Cek koneksi Anda.')).toBeOnTheScreen();
    expect(screen.getByText('40%')).toBeOnTheScreen();

    await startUpdate();

    expect(installer.starts).toHaveLength(2);
    expect(screen.getByText('Menghubungkan ke server...')).toBeOnTheScreen();
    expect(screen.getByText('0%')).toBeOnTheScreen();
  });

  test('an installer that cannot start shows why and offers the update again', async () => {
    const { installer } = await openDialog();
    installer.failToStart = new Error('Penyimpanan aplikasi tidak tersedia.');

    await startUpdate();

    expect(
      screen.getByText('Gagal memulai pembaruan: Error: Penyimpanan aplikasi tidak tersedia.'),
    ).toBeOnTheScreen();
    expect(updateButton()).toBeOnTheScreen();
  });

  test('an error on the event stream shows why and offers the update again', async () => {
    const { installer } = await openDialog();
    await startUpdate();

    await act(() => installer.fail(new Error('socket closed')));

    expect(screen.getByText('Terjadi kesalahan saat mengunduh: Error: socket closed')).toBeOnTheScreen();
    expect(updateButton()).toBeOnTheScreen();
  });

  test('closing the dialog stops listening to the installer', async () => {
    const { installer, view } = await openDialog();
    await startUpdate();
    expect(installer.listening).toBe(true);

    await view.unmount();

    expect(installer.listening).toBe(false);
  });
});

describe('dismissing the dialog', () => {
  /** Opens the dialog through the check and hosts it as the app's overlay route does. */
  async function hostDialog(mandatory: boolean) {
    const http = new FakeHttpClient().json('GET', '/api/app-version/latest', 200, {
      version: '1.5.0',
      download_url: PACKAGE,
      mandatory,
    });
    const navigator = new FakeNavigator();
    const service = new UpdateService({
      http,
      appInfo: { version: '1.4.0', buildNumber: '12' },
      navigator,
      installer: new FakeAppInstaller(),
    });
    // OverlayScreen listens to the system back; the test plays it.
    const backAction = new FakeBackAction();

    await service.checkForUpdate({ isOpen: true });
    const host = {
      overlays: new Map([['update', navigator.overlays[0]]]),
    } as unknown as ReactNavigationNavigator;
    const scheduler = new FakeScheduler();
    await render(
      <OverlayScreen navigator={host} backAction={backAction} scheduler={scheduler} overlayId="update" />,
    );
    await act(() => scheduler.advance(BACKDROP_ARMS_AFTER_MS));
    return { navigator, back: () => backAction.press() };
  }

  afterEach(() => jest.restoreAllMocks());

  test('a mandatory update stays after a tap outside and the system back', async () => {
    const { navigator, back } = await hostDialog(true);

    await fireEvent.press(screen.getByLabelText('Tutup'));
    expect(back()).toBe(true);

    expect(navigator.overlays).toHaveLength(1);
    expect(screen.getByText('Pembaruan Tersedia')).toBeOnTheScreen();
  });

  test.each([
    ['a tap outside', 'tap'],
    ['the system back', 'back'],
  ])('an optional update closes on %s', async (_case, how) => {
    const { navigator, back } = await hostDialog(false);

    if (how === 'tap') await fireEvent.press(screen.getByLabelText('Tutup'));
    else back();

    expect(navigator.overlays).toHaveLength(0);
  });
});
