/**
 * The invoice download of a list screen: its busy flag, the busy layer and the
 * result toast.
 *
 *   const bill = useBillDownload({ alsoPrint: true });
 *   ... onDownload={() => bill.download(record.id)}
 *   <DownloadBusyLayer visible={bill.isDownloading} />
 *
 * While a download runs the layer covers the list and takes its touches, so a
 * screen runs one download at a time. When it ends the screen shows "file
 * downloaded" or "failed to download file" for 5 seconds; a screen that was
 * left in the meantime shows nothing, though the file is still written.
 * `alsoPrint` sends the print request for the same invoice as well (the
 * future reservations do).
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/config/theme/app_colors';
import { useProvider } from '@/core/state/use_watch';
import { LoadingToast } from '@/core/toast/toast';
import { tr } from '@/translation/tr';

import { PrintProvider } from '../provider/print_provider';

export interface BillDownload {
  isDownloading: boolean;
  download(id: number | undefined): void;
}

export function useBillDownload({ alsoPrint = false }: { alsoPrint?: boolean } = {}): BillDownload {
  const print = useProvider(PrintProvider);
  const [isDownloading, setIsDownloading] = useState(false);
  const mounted = useRef(true);
  // Set at once, before the redraw that shows the layer, so a second tap in
  // between starts nothing.
  const running = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = useCallback(
    (id: number | undefined) => {
      if (running.current) return;
      running.current = true;
      setIsDownloading(true);
      void print.downloadBill(id).then((saved) => {
        running.current = false;
        if (!mounted.current) return;
        setIsDownloading(false);
        LoadingToast(tr(saved ? 'file downloaded' : 'failed to download file'));
      });
      if (alsoPrint && id !== undefined) void print.printBill(id);
    },
    [print, alsoPrint],
  );

  return { isDownloading, download };
}

export function DownloadBusyLayer({
  visible,
  testID = 'download.busy',
}: {
  visible: boolean;
  testID?: string;
}): ReactElement | null {
  if (!visible) return null;
  return (
    <View
      testID={testID}
      style={styles.layer}
      // Takes every touch, so nothing below can be tapped while the file downloads.
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <ActivityIndicator color={AppColors.primary.css} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(128,128,128,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
