/*
 * Lets a person try the map, the clipboard and the checkout by hand on one page. A tap on the map
 * sets the pin, and the markers, the cyan circle, the copied coordinates and the framing of the
 * map all follow from it. The outcome of a payment does not come back from the call that opens the
 * checkout but through events, which an effect subscribes to for as long as the page is mounted.
 * Two status lines report the results, one for the map and clipboard, one for the payment.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CenterFocusStrongRounded from '@mui/icons-material/CenterFocusStrongRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import { useNavigator } from '@/core/navigation/NavigatorView';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { platform } from '@/platform/platform';
import { MapView } from '@/platform/map/MapView';
import { CheckoutErrorCode, type PaymentCheckout } from '@/platform/payment/PaymentCheckoutAdapter';
import { boundsOfCircle, type LatLng, type MapController, type MapMarker } from '@/platform/map/mapTypes';
import { PremiumGradientButton, PremiumOutlinedButton } from '@/shared/widgets/PremiumWidgets';
import { PageFrame } from '@/shared/widgets/PageHeader';

/**
 * The camera starts here, and this point stands in for the pin until one is dropped.
 */
const MG_ROAD: LatLng = { latitude: 12.9756, longitude: 77.6066 };
/**
 * Centre of the 3 km service area; the green circle, its marker and the "Show everything" button
 * use the same point.
 */
const INDIRANAGAR: LatLng = { latitude: 12.9719, longitude: 77.6412 };

/**
 * Five decimals, about a metre of latitude: the meeting point reads "12.97560, 77.60660".
 */
const fixed = (p: LatLng) => `${p.latitude.toFixed(5)}, ${p.longitude.toFixed(5)}`;

/**
 * Demo build only: the device facilities that no screen shows yet, with sample data: the map
 * (pins, windows, circles, taps, camera moves), the clipboard and the demo checkout. Nothing here
 * reaches the server.
 */
export function PlatformPreviewPage() {
  const navigator = useNavigator();
  const page = usePageLifetime();
  // Filled by onMapCreated and read only in a tap handler, so a ref does and no render is needed.
  // While it is null, "Show everything" does nothing.
  const map = useRef<MapController | null>(null);
  // Null until the effect below has run, and set there only after the listeners are attached.
  const checkout = useRef<PaymentCheckout | null>(null);
  // Null until the first tap on the map; there is no way back to null on this page.
  const [pinned, setPinned] = useState<LatLng | null>(null);
  const [note, setNote] = useState('Tap the map to drop a pin.');
  const [payment, setPayment] = useState('No payment yet.');

  // One checkout handle serves all payments of this page. It is created on mount and cleared on
  // unmount; the empty dependency list keeps renders from making another.
  useEffect(() => {
    const handle = platform().paymentCheckout.create();
    handle.on('payment.success', ({ paymentId }) => setPayment(`Paid: ${paymentId ?? 'no payment id'}`));
    // A cancelled payment arrives as an error too, and only its code tells it apart, so the code
    // is tested before the message is used.
    handle.on('payment.error', ({ code, message }) =>
      setPayment(
        code === CheckoutErrorCode.paymentCancelled ? 'Payment cancelled' : (message ?? 'Payment failed'),
      ),
    );
    handle.on('payment.external_wallet', ({ walletName }) =>
      setPayment(`Finish in ${walletName ?? 'your wallet app'}`),
    );
    checkout.current = handle;
    return () => handle.clear();
  }, []);

  // Rebuilt only when the pin changes, so a new status text does not hand the map a new array of
  // markers.
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [
      { id: 'meeting_point', position: MG_ROAD, title: 'Meeting point', snippet: 'MG Road metro, exit 2' },
      {
        id: 'area_indiranagar',
        position: INDIRANAGAR,
        hue: 120,
        title: 'Indiranagar',
        snippet: '3.0 km radius',
        onTap: () => setNote('Service area: Indiranagar'),
      },
    ];
    // The id is fixed and the list is built afresh, so a second tap moves the pin instead of
    // adding another.
    if (pinned)
      list.push({
        id: 'selected_location_marker',
        position: pinned,
        hue: 0,
        title: 'Selected Location',
        snippet: fixed(pinned),
      });
    return list;
  }, [pinned]);

  const copyPin = async () => {
    // Held in a variable before the wait, so the note names the point that was copied even if the
    // pin moves meanwhile.
    const point = pinned ?? MG_ROAD;
    try {
      await page.step(platform().clipboard.writeText(fixed(point)));
      // Reached only once the write has succeeded; a refused clipboard goes to the catch.
      setNote(`Copied ${fixed(point)}`);
    } catch {
      setNote('Could not copy');
    }
  };

  const pay = async () => {
    try {
      // Set before opening, so that an event arriving while the checkout is open replaces this
      // text and not the other way round.
      setPayment('Checkout open…');
      // The amount is in paise: 40000 is the ₹400 on the button. The fallback promise gives step
      // something to wait for when there is no handle.
      await page.step(
        checkout.current?.open({
          key: 'rzp_demo_key',
          amount: 40000,
          currency: 'INR',
          name: 'Pallora',
          description: 'Coffee Catch-up with Asha',
          order_id: 'order_demo_1',
          theme: { color: BrandColors.pink },
        }) ?? Promise.resolve(),
      );
    } catch {
      // Covers an opening that throws or rejects; a payment that fails later is reported by the
      // "payment.error" listener.
      setPayment('Checkout failed to open.');
    }
  };

  // "Show everything" fits the meeting point, the bounds of the 3 km circle and the pin if there
  // is one. The radius given there must match that of the green circle, or the map would frame a
  // different area than it draws.
  return (
    <PageFrame
      title="Platform preview"
      back={navigator.canPop() ? 'square' : 'none'}
      background={BrandColors.pageDark}
    >
      <Box
        role="region"
        tabIndex={0}
        aria-label="Platform preview"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: Space.s200,
          pb: Space.s300,
          display: 'grid',
          gap: Space.s200,
          alignContent: 'start',
          outline: 'none',
        }}
      >
        <MapView
          label="Preview map"
          height={320}
          zoomControls
          initialCamera={{ target: MG_ROAD, zoom: 13 }}
          markers={markers}
          circles={[
            {
              id: 'circle_indiranagar',
              center: INDIRANAGAR,
              radiusMeters: 3000,
              strokeColor: BrandColors.success,
              strokeOpacity: 0.8,
              fillColor: BrandColors.success,
              fillOpacity: 0.1,
            },
            {
              id: 'preview_circle',
              center: pinned ?? MG_ROAD,
              radiusMeters: 1500,
              strokeColor: BrandColors.cyan,
              strokeOpacity: 0.9,
              fillColor: BrandColors.cyan,
              fillOpacity: 0.12,
            },
          ]}
          onTap={(point) => {
            // Both updates come from the same point, so the note, the pin's window and the centre
            // of the cyan circle agree.
            setPinned(point);
            setNote(`Pinned ${fixed(point)}`);
          }}
          onMapCreated={(controller) => (map.current = controller)}
        />
        <Box role="status" sx={{ fontSize: FontSize.body, color: 'rgba(255,255,255,0.85)', minHeight: 20 }}>
          {note}
        </Box>
        <PremiumOutlinedButton
          onTap={() =>
            map.current?.fitPoints([
              MG_ROAD,
              ...boundsOfCircle(INDIRANAGAR, 3000),
              ...(pinned ? [pinned] : []),
            ])
          }
          icon={CenterFocusStrongRounded}
          label="Show everything"
          color={BrandColors.cyan}
          borderColor={BrandColors.cyan}
        />
        <PremiumOutlinedButton
          onTap={() => void copyPin()}
          icon={ContentCopyRounded}
          label="Copy coords"
          color="rgba(255,255,255,0.85)"
          borderColor="rgba(255,255,255,0.6)"
        />
        <PremiumGradientButton
          onTap={() => void pay()}
          colors={[BrandColors.orange, BrandColors.pink, BrandColors.purple]}
          icon={CreditCardRounded}
          label="Pay ₹400 in the demo checkout"
        />
        <Box
          role="status"
          aria-label="Payment"
          sx={{ fontSize: FontSize.body, color: 'rgba(255,255,255,0.85)' }}
        >
          {payment}
        </Box>
      </Box>
    </PageFrame>
  );
}
