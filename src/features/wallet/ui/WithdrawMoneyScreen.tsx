/*
 * Lets the user ask for a payout from the wallet to a bank account. After mount the page loads the
 * wallet if none is held, then the saved account details, and puts both typed and saved values
 * into one form state. Submitting checks that form with withdrawalError, sends a normalised copy
 * through the WalletProvider taken from the holder above, and pops the page with true once the
 * request succeeds. A failed request leaves the page open with the form as it was, and sending the
 * same request again reuses its idempotency key.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletRounded from '@mui/icons-material/AccountBalanceWalletRounded';
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded';
import { alpha } from '@mui/material/styles';
import { IntentKey } from '@/core/api/idempotencyKey';
import { failureText, type FailureWording } from '@/core/api/failureText';
import { useNavigator, useRoute } from '@/core/navigation/NavigatorView';
import { useHolder } from '@/core/state/HolderScope';
import { useListenable } from '@/core/state/useListenable';
import { usePageLifetime } from '@/core/state/usePageLifetime';
import { accentGradient, BrandColors, FontSize, Space } from '@/core/theme/AppTheme';
import { formatPlainRupees, RUPEE_SIGN } from '@/core/utils/money';
import { BlackPage, DarkCard } from '@/shared/widgets/BlackPage';
import { WalletProvider } from '../state/WalletProvider';
import { filterAmountInput, withdrawalError, type WithdrawalForm } from './amountInput';
import { showSnack } from '@/shared/widgets/snack';
import { centredSx } from '@/shared/widgets/layoutStyles';

/** What a refused payout request says: the server's message, else the client's, else a fixed text. */
const WITHDRAWAL_FAILURE: FailureWording = {
  serverFirst: true,
  words: 'sentence',
  fallback: 'Failed to process withdrawal',
};

/**
 * The bank fields in the order they are drawn. The amount is left out because it has its own input
 * with a filter and a rupee sign, and because "Edit" and "Done" do not lock it.
 */
const FIELDS: {
  /**
   * Indexes the form state and also builds the ids that tie each label to its input, so a new
   * entry needs a matching field in WithdrawalForm.
   */
  key: keyof Omit<WithdrawalForm, 'amount'>;
  label: string;
  hint: string;
  /**
   * Picks the on-screen keyboard only; nothing is filtered. An account typed as "1234 5678 9012"
   * keeps its spaces in the field and loses them in the request.
   */
  numeric?: boolean;
}[] = [
  { key: 'account', label: 'Bank Account Number', hint: 'Enter your bank account number', numeric: true },
  { key: 'bank', label: 'Bank Name', hint: 'Enter your bank name' },
  { key: 'receiver', label: 'Receiver Name', hint: 'Enter receiver name (as per bank account)' },
  { key: 'ifsc', label: 'IFSC Code', hint: 'Enter your bank IFSC code' },
];

/**
 * A real label element bound through htmlFor, which gives the input its accessible name. The
 * negative bottom margin takes back part of the parent column's gap, so the label sits nearer to
 * its own field than to the one above.
 */
function FieldLabel({ id, htmlFor, text }: { id: string; htmlFor: string; text: string }) {
  return (
    <Typography
      id={id}
      component="label"
      htmlFor={htmlFor}
      sx={{ fontWeight: 700, fontSize: FontSize.body, mb: -Space.s100 }}
    >
      {text}
    </Typography>
  );
}

/**
 * The payout request form: an amount of the balance to a bank account by bank transfer. The
 * account saved on the server is filled in and locked until "Edit". Closes with true after a
 * request the server took.
 */
export function WithdrawMoneyScreen() {
  const provider = useListenable(useHolder(WalletProvider));
  const navigator = useNavigator();
  const route = useRoute();
  const page = usePageLifetime();
  // Holds the texts as typed or as saved. They are normalised only when checked and when sent, so
  // the fields never change under the user on submit.
  const [form, setForm] = useState<WithdrawalForm>({
    amount: '',
    account: '',
    bank: '',
    receiver: '',
    ifsc: '',
  });
  const [isSubmitting, setSubmitting] = useState(false);
  const [hasSavedDetails, setHasSavedDetails] = useState(false);
  // Starts unlocked so that a user with no saved account can type at once; the fields lock when
  // saved details arrive.
  const [isEditingDetails, setEditingDetails] = useState(true);
  const started = useRef(false);
  // One key per payout intent, kept across its retries (a lost answer must not pay out twice).
  const intent = useRef(new IntentKey());
  // A ref changes at once, while isSubmitting keeps its old value in the current closure until the
  // next render. Both are needed: this one blocks a repeat call, the state draws the spinner.
  const sending = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        // Skipped when another page has already loaded the wallet into the shared provider or a
        // load is running. The saved details are asked for after this step, not beside it.
        if (provider.wallet === null && !provider.isLoading) await page.step(provider.fetchWallet());
        const saved = await page.step(provider.getSavedWithdrawalAccountDetails());
        // With nothing saved the form stays empty and editable, and the saved-details banner stays
        // hidden.
        if (!saved) return;
        // The updater form works on the latest state, so an amount typed while the details were
        // loading is kept; only the four bank fields are replaced.
        setForm((f) => ({
          ...f,
          account: saved.accountNumber,
          bank: saved.bankName,
          receiver: saved.accountHolderName,
          ifsc: saved.ifscCode,
        }));
        setHasSavedDetails(true);
        setEditingDetails(false);
      })();
    });
    return () => cancelAnimationFrame(frame);
  }, [provider, page]);

  // Also holds when the load failed. It disables the withdraw button and, together with an error,
  // brings up Retry.
  const balanceUnknown = provider.wallet === null;
  const submit = async () => {
    // A second tap before the page has drawn the busy button.
    if (sending.current) return;
    // No payout is asked for against a balance that could not be read.
    if (provider.wallet === null) return;
    // The wallet is known to be loaded here, so the balance check always takes part. With 1500 in
    // the wallet, 2000 is refused and 1500 passes.
    const refusal = withdrawalError(form, provider.wallet.balance);
    if (refusal !== null) return showSnack(refusal, { regular: true });
    // Set after the checks, since a refusal returns early and would otherwise leave the form
    // blocked with no request to release it.
    sending.current = true;
    setSubmitting(true);
    // Applies the same clean-up that withdrawalError uses for its patterns, so what was checked is
    // what is sent: " hdfc0001234 " goes out as "HDFC0001234". Bank and receiver names go as
    // typed.
    const request = {
      amount: Number(form.amount),
      accountNumber: form.account.replace(/\s+/g, ''),
      bankName: form.bank,
      accountHolderName: form.receiver,
      ifscCode: form.ifsc.trim().toUpperCase(),
    };
    // The key is asked for by the content of the request. Sending 1000 again after a failure
    // repeats the key; changing the amount to 900 gives a new one, because the JSON text differs.
    const sent = provider.withdrawMoney({
      ...request,
      idempotencyKey: intent.current.keyFor(JSON.stringify(request)),
    });
    // The intent ends with the server's answer, whether or not the page is still shown.
    void sent
      .then(
        () => intent.current.done(),
        () => undefined,
      )
      .finally(() => {
        // Runs after done() on success and after a failure too, so a new submit can start only
        // when the old intent has been dealt with.
        sending.current = false;
      });
    // Waits on the same promise as the chain above. That chain swallows the rejection for its own
    // purpose, so the message to the user has to come from here.
    try {
      await page.step(sent);
    } catch (error) {
      // The page is not popped and the form is not reset, so the user can correct a field or press
      // the button again.
      showSnack(failureText(error, WITHDRAWAL_FAILURE), { regular: true });
      setSubmitting(false);
      return;
    }
    setHasSavedDetails(true);
    setEditingDetails(false);
    // Pops only while this page is on top; otherwise the call would close whatever page lies above
    // it. The true tells the opener that a request went through.
    if (navigator.top === route) navigator.pop(true);
    setSubmitting(false);
  };

  // Material UI dims disabled text through WebkitTextFillColor, so setting color alone would not
  // make the locked account details readable on black.
  const fieldSx = {
    '& .MuiInputBase-root.Mui-disabled': { opacity: 0.75 },
    '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: alpha(BrandColors.white, 0.8) },
  };

  // The balance card has three states: the figure, a failure text once loading has stopped, and
  // "Loading…" otherwise. During a retry the text therefore goes back to loading even if the
  // earlier error is still set, and the Retry button is disabled. The spinner replaces the submit
  // button's text, so an aria-label names the button while it is busy.
  return (
    <BlackPage title="Withdraw Money" onBack={() => navigator.top === route && navigator.pop()}>
      <Box sx={{ p: Space.s250, display: 'flex', flexDirection: 'column', gap: Space.s200 }}>
        <DarkCard sx={{ flexDirection: 'row', alignItems: 'center', gap: Space.s200 }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '14px',
              background: accentGradient,
              ...centredSx,
            }}
          >
            <AccountBalanceWalletRounded aria-hidden sx={{ color: BrandColors.white }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: FontSize.small, color: alpha(BrandColors.white, 0.62) }}>
              Current Balance
            </Typography>
            {provider.wallet !== null ? (
              <Typography
                data-testid="withdraw-balance"
                sx={{ fontSize: FontSize.headline, fontWeight: 900, color: BrandColors.springGreen }}
              >
                {formatPlainRupees(provider.wallet.balance)}
              </Typography>
            ) : provider.walletError !== null && !provider.isLoading ? (
              <Typography
                data-testid="withdraw-balance"
                role="alert"
                sx={{ fontSize: FontSize.bodyLarge, fontWeight: 700 }}
              >
                Could not load your balance.
              </Typography>
            ) : (
              <Typography
                data-testid="withdraw-balance"
                sx={{ fontSize: FontSize.bodyLarge, color: alpha(BrandColors.white, 0.62) }}
              >
                Loading…
              </Typography>
            )}
          </Box>
          {balanceUnknown && provider.walletError !== null && (
            <Button
              variant="outlined"
              disabled={provider.isLoading}
              onClick={() => void provider.fetchWallet()}
              sx={{ color: BrandColors.white, borderColor: BrandColors.cyan, borderRadius: '14px' }}
            >
              Retry
            </Button>
          )}
        </DarkCard>

        <FieldLabel id="withdraw-amount-label" htmlFor="withdraw-amount" text="Withdraw Amount" />
        <TextField
          id="withdraw-amount"
          value={form.amount}
          onChange={(e) => setForm({ ...form, amount: filterAmountInput(e.target.value) })}
          placeholder="Enter amount to withdraw"
          fullWidth
          hiddenLabel
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: {
              startAdornment: (
                <InputAdornment
                  position="start"
                  sx={{ '& p': { color: BrandColors.white, fontWeight: 700 } }}
                >
                  {RUPEE_SIGN}
                </InputAdornment>
              ),
            },
          }}
        />

        {hasSavedDetails && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: Space.s125,
              p: Space.s150,
              pl: Space.s200,
              borderRadius: '14px',
              bgcolor: alpha(BrandColors.success, 0.12),
              border: `1px solid ${alpha(BrandColors.success, 0.35)}`,
            }}
          >
            <VerifiedUserRounded aria-hidden sx={{ color: BrandColors.success }} />
            <Typography sx={{ flex: 1, fontSize: FontSize.body, fontWeight: 600 }}>
              Using saved withdrawal account details
            </Typography>
            <Button
              onClick={() => setEditingDetails(!isEditingDetails)}
              sx={{ color: BrandColors.cyan, minWidth: 0 }}
            >
              {isEditingDetails ? 'Done' : 'Edit'}
            </Button>
          </Box>
        )}

        {FIELDS.map((field) => (
          <Box key={field.key} sx={{ display: 'flex', flexDirection: 'column', gap: Space.s200 }}>
            <FieldLabel
              id={`withdraw-${field.key}-label`}
              htmlFor={`withdraw-${field.key}`}
              text={field.label}
            />
            <TextField
              id={`withdraw-${field.key}`}
              value={form[field.key]}
              disabled={!isEditingDetails}
              onChange={(e) => setForm({ ...form, [field.key]: e.target.value })}
              placeholder={field.hint}
              fullWidth
              hiddenLabel
              sx={fieldSx}
              slotProps={{
                htmlInput: {
                  inputMode: field.numeric ? 'numeric' : 'text',
                  autoCapitalize: 'none',
                },
              }}
            />
          </Box>
        ))}

        <Button
          fullWidth
          variant="contained"
          disabled={isSubmitting || balanceUnknown}
          aria-label={isSubmitting ? 'Sending withdrawal request' : undefined}
          onClick={() => void submit()}
          sx={{
            background: accentGradient,
            color: BrandColors.white,
            mt: Space.s100,
            '&.Mui-disabled': { color: BrandColors.white, opacity: 0.65 },
          }}
        >
          {isSubmitting ? <CircularProgress size={22} sx={{ color: BrandColors.white }} /> : 'Withdraw Money'}
        </Button>
      </Box>
    </BlackPage>
  );
}
