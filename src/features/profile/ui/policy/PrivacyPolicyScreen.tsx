/*
 * Supplies the wording of the privacy policy and hands it to SectionedPolicyPage, which draws the
 * header card, one card per section and the shared last-updated line. The component takes no props
 * and keeps no state. Contact addresses come from POLICY_CONTACT, so a change there reaches the
 * other policies that quote them, while the date comes from the page component and has to be
 * updated there when this wording changes.
 */
import PrivacyTipRounded from '@mui/icons-material/PrivacyTipRounded';
import { POLICY_CONTACT, SectionedPolicyPage } from './PolicyPage';
import { BrandColors } from '@/core/theme/AppTheme';

/**
 * Headings act as React keys and section names, so they must stay unique, and the screen's test
 * compares the full list in this order. A plain string becomes one paragraph; the pieces joined
 * with + are still one string. The Contact entry is an array, so its two strings become two
 * paragraphs, each keyed by its own text. The as const makes that array a readonly tuple, which
 * fits because PolicyText accepts readonly string arrays.
 */
const sections = [
  {
    heading: 'What Pallora is for',
    text:
      'Pallora helps adults arrange paid time with verified buddies for platonic, in-person social activities: ' +
      'a film, a meal, a city walk, a trek, a board-game evening and the like. It is not meant for dating-for-pay, ' +
      'adult services or escorting. Using Pallora for anything outside this purpose is misuse and can lead to ' +
      'action on the account under our Terms & Conditions and Community Guidelines.',
  },
  {
    heading: 'Information We Collect',
    text:
      'We collect what you give us: your name, phone number, e-mail address and profile details (such as city, ' +
      'languages, interests and a short bio), the photos and videos you upload, and the details of your bookings ' +
      'and payments (amounts in rupees, dates, status and payment references). We do not store your full card or ' +
      'bank details; our payment partner handles them.',
  },
  {
    heading: 'How We Use Data',
    text:
      'We use your information to run bookings between members and buddies, process payments, refunds and ' +
      'payouts, keep people safe, detect and prevent fraud, answer your support requests, and understand how ' +
      'the app performs so that we can make it faster and more reliable.',
  },
  {
    heading: 'Information Sharing',
    text:
      'We do not sell your personal data. We share only what is needed: the profile details the other person ' +
      'needs for a booking, data our service providers (hosting, payments, messaging, crash reporting) need to ' +
      'operate the service, and information that authorities in India may lawfully require from us.',
  },
  {
    heading: 'Data Retention',
    text:
      'We keep your data while you use Pallora and afterwards for as long as needed to resolve disputes, prevent ' +
      'fraud and meet our legal and tax obligations. You can ask for your account to be deleted from Settings in ' +
      'the app.',
  },
  {
    heading: 'Age and Eligibility',
    text:
      'Pallora is only for adults, as defined by the laws that apply to you (18 years or older in India). Anyone ' +
      'under that age may not create an account, and accounts found to belong to minors are removed.',
  },
  {
    heading: 'Your Rights',
    text:
      'You can see and update your profile data at any time, ask for your account and its data to be deleted, ' +
      'and opt out of promotional messages that are not essential to your bookings, in line with applicable ' +
      'Indian law, including the Digital Personal Data Protection Act, 2023.',
  },
  {
    heading: 'Security',
    text:
      'We protect your data with technical and operational safeguards such as encrypted connections, secure ' +
      'storage of your session on the device and restricted access inside our team. No system can guarantee ' +
      'absolute security, so please tell us at once if you notice anything unusual on your account.',
  },
  {
    heading: 'Contact',
    text: [`Privacy concerns: ${POLICY_CONTACT.privacy}`, `Support: ${POLICY_CONTACT.support}`],
  },
] as const;

/** How Pallora handles personal data. */
export function PrivacyPolicyScreen() {
  // The colour given here tints both the header symbol and the gradient behind it. The line of
  // text is looked up word for word by the screen's test, so the two change together.
  return (
    <SectionedPolicyPage
      title="Privacy Policy"
      header={{
        icon: PrivacyTipRounded,
        color: BrandColors.cyan,
        line: 'Your privacy and data safety are core to how Pallora is built.',
      }}
      sections={sections}
    />
  );
}
