/*
 * Shows the camera preview with a viewfinder frame and passes on each code the camera reports. The
 * camera view is mounted only once permission is granted; until then just the black box and frame
 * are drawn.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { scannerStyles, type ScannerViewComponent, type ScannerViewProps } from './scannerTypes';

export type { ScannedCode, ScannerViewProps } from './scannerTypes';

/** The phone's back camera, reading QR codes and the usual barcodes. */
function PhoneScannerView({ onCode, onUnavailable }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    // Permission is null while it is still being looked up. An undetermined status triggers the
    // system prompt, whose answer updates permission and runs this effect again, so a refusal then
    // reaches onUnavailable.
    if (!permission || permission.granted) return;
    if (permission.status === 'undetermined') void requestPermission();
    else onUnavailable();
  }, [permission, requestPermission, onUnavailable]);

  return (
    <View style={scannerStyles.box}>
      {permission?.granted ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={false}
          barcodeScannerSettings={{
            barcodeTypes: ['qr', 'ean13', 'ean8', 'code128', 'code39', 'code93', 'upc_a', 'upc_e', 'itf14'],
          }}
          onBarcodeScanned={(result) => onCode({ type: String(result.type), data: result.data })}
        />
      ) : null}
      <View style={scannerStyles.frame} pointerEvents="none" />
    </View>
  );
}

export const ScannerView: ScannerViewComponent = PhoneScannerView;
