/*
 * Supplies the terms of use as constant text and hands them to SectionedPolicyPage, which adds the
 * title bar, the header card, the section cards and the shared date line. The legal address and
 * the rupee sign are imported constants placed into the text when the module loads, so they follow
 * their definitions. Nothing here depends on the user or on a request.
 */
import GavelRounded from '@mui/icons-material/GavelRounded';
import { POLICY_CONTACT, SectionedPolicyPage } from './PolicyPage';
import { BrandColors } from '@/core/theme/AppTheme';
import { RUPEE_SIGN } from '@/core/utils/money';

/**
 * The eleven sections appear in this order, and a heading must not repeat because it is the React
 * key. Some passages lean on the order: User Responsibilities refers to the purpose described
 * above, so it has to stay after the section on the nature of the service. Under Prohibited
 * conduct, the comma between the two array items starts a new paragraph while + only continues a
 * sentence; swapping a + for a comma would break a sentence into two paragraphs.
 */
const sections = [
  {
    heading: 'Acceptance',
    text:
      'By creating an account or using Pallora you accept these terms and agree to follow the laws that apply ' +
      'to you. If you do not agree with them, please do not use Pallora.',
  },
  {
    heading: 'Nature of the Service (platonic only)',
    text:
      'Pallora is a marketplace for paid time spent on platonic, in-person social activities only: films, ' +
      'dining, travel outings, games, sports, hobbies and similar plans. It is not a dating app. It does not ' +
      'offer romantic or intimate company for pay, nor adult, escort or sexual services of any kind. Listings, ' +
      'messages and meetings must stay within this scope.',
  },
  {
    heading: 'User Responsibilities',
    text:
      'Keep your profile details accurate and up to date, and communicate respectfully. Do not misuse anyone’s ' +
      'identity, the payment system or the booking flow, and do not solicit or offer any service outside the ' +
      'purpose described above.',
  },
  {
    heading: 'Bookings & Conduct',
    text:
      'Members and buddies honour the bookings they confirm, arrive on time, follow local laws and behave safely ' +
      'and considerately at every meeting. Meet in the agreed public place and keep the activity to what was booked.',
  },
  {
    heading: 'Age Restriction',
    text: 'Pallora is for adults (18+) only. No one under 18 years of age may create or use an account.',
  },
  {
    heading: 'Payments',
    text:
      `Bookings are priced and paid in Indian rupees (${RUPEE_SIGN}) through the payment methods the app supports, including ` +
      'your Pallora wallet. Platform fees and applicable taxes such as GST may be added and are shown before you pay.',
  },
  {
    heading: 'Suspension & Termination',
    text:
      'We may restrict, suspend or remove accounts involved in fraud, abuse, harmful conduct or violations of ' +
      'these terms or our Community Guidelines.',
  },
  {
    heading: 'Limitation of Liability',
    text:
      'Pallora is a matching platform that connects members with buddies. Beyond our obligations under ' +
      'applicable law, we are not responsible for what happens at offline meetings between users.',
  },
  {
    heading: 'Prohibited conduct & services',
    text: [
      'You may not use Pallora for dating-for-pay, romantic or sexual services, escorting or adult content, ' +
        'trafficking or exploitation of any person, harassment, fraud, moving payments off the platform to ' +
        'get around these rules, or anything else that is illegal.',
      'After an investigation we may suspend or permanently ban the accounts involved, remove content, ' +
        'cooperate with the authorities, and withhold payouts where the law allows.',
    ],
  },
  {
    heading: 'Enforcement',
    text:
      'We act on reports from users, on automated signals where applicable, and on manual review by our team. ' +
      'Users are expected to cooperate with safety checks made in good faith. Repeated or severe violations ' +
      'lead to stronger action.',
  },
  {
    heading: 'Contact',
    text: `Legal questions: ${POLICY_CONTACT.legal}`,
  },
] as const;

/** The rules for using Pallora. */
export function TermsConditionsScreen() {
  // The title must match the one listed in the policy pages' test, which finds the level 1 heading
  // by this exact name. The header is optional in SectionedPolicyPage; leaving it out would drop
  // the introductory card and change nothing else.
  return (
    <SectionedPolicyPage
      title="Terms & Conditions"
      header={{
        icon: GavelRounded,
        color: BrandColors.secondary,
        line: 'Please read these terms carefully before using the app.',
      }}
      sections={sections}
    />
  );
}
