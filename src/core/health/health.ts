import { type Effect, worstEffect } from './effects';
import type { BrowserHealthFacts, HealthFacts, PhoneHealthFacts, SystemPage } from '../../ports/health';
import { timingRule } from './timingRules';

/** UsageStatsManager's standby buckets (developer.android.com/topic/performance/appstandby). */
export const STANDBY_BUCKET = { active: 10, workingSet: 20, frequent: 30, rare: 40, restricted: 45 } as const;

export type CheckId =
  | 'timing'
  | 'background'
  | 'standby'
  | 'notifications'
  | 'engine'
  | 'voice'
  | 'volume'
  | 'armed'
  | 'speech'
  | 'speaker'
  | 'settings'
  | 'page-open';

/** What fixes a finding: a system page, or arming the next announcement again. */
export type FixAction = SystemPage | 'rearm';

export interface Finding {
  check: CheckId;
  effect: Effect;
  /** Short Bengali title: the check's state in words. */
  title: string;
  /** One or two Bengali sentences: why, and what the fix does. */
  explanation: string;
  /** The actions that fix it, best first; none where nothing the app can open helps. */
  fixes: FixAction[];
}

/** The label of each fix button. */
export const FIX_LABEL: Record<FixAction, string> = {
  'exact-alarm': "'অ্যালার্ম ও রিমাইন্ডার' চালু করুন",
  'battery-exemption': 'ব্যাটারি অপটিমাইজেশন বন্ধ করুন',
  'battery-app-page': 'অ্যাপের ব্যাটারি সেটিংস খুলুন',
  notifications: 'নোটিফিকেশন চালু করুন',
  'tts-data': 'ভয়েস ডেটা ইনস্টল করুন',
  volume: 'ভলিউম বাড়ান',
  'app-details': 'অ্যাপের সেটিংস খুলুন',
  rearm: 'আবার চালু করুন',
};

export interface HealthContext {
  /** The user's switch: while off, nothing is expected to be armed. */
  announcementsOn: boolean;
}

const finding = (
  check: CheckId,
  effect: Effect,
  title: string,
  explanation: string,
  fixes: FixAction[] = [],
): Finding => ({ check, effect, title, explanation, fixes });

function timingFinding(f: PhoneHealthFacts): Finding {
  const row = timingRule(f);
  const leaves: FixAction[] = f.sdkInt >= 31 ? ['exact-alarm', 'battery-exemption'] : [];
  if (!row || row.effect === 'fine') {
    return finding('timing', 'fine', 'ঠিক সময়ে ঘোষণা হবে', 'অ্যাপ বন্ধ থাকলেও ফোন ঠিক সময়ে অ্যালার্ম দেবে।');
  }
  if (row.effect === 'silent') {
    return finding(
      'timing',
      'silent',
      'অ্যাপ বন্ধ থাকলে ঘোষণা শোনা যাবে না',
      "এই Android সংস্করণে 'অ্যালার্ম ও রিমাইন্ডার'-এর অনুমতি অথবা ব্যাটারি অপটিমাইজেশন বন্ধ না থাকলে অ্যাপ বন্ধ অবস্থায় কথা বলতে পারে না। যেকোনো একটি দিন।",
      leaves,
    );
  }
  return finding(
    'timing',
    'late',
    'ঘোষণা কয়েক মিনিট দেরিতে হতে পারে',
    "'অ্যালার্ম ও রিমাইন্ডার'-এর অনুমতি নেই, তাই ফোন অ্যালার্ম নিজের সুবিধামতো দেরিতে দিতে পারে। অনুমতি দিলে ঘোষণা ঠিক সময়ে হবে।",
    f.exactAlarmsAllowed ? [] : leaves,
  );
}

function phoneFindings(f: PhoneHealthFacts, context: HealthContext): Finding[] {
  const out: Finding[] = [timingFinding(f)];
  if (f.backgroundRestricted === true) {
    out.push(
      finding(
        'background',
        'silent',
        'ব্যাকগ্রাউন্ডে চলা বন্ধ করা আছে',
        "ফোনের সেটিংসে অ্যাপটির ব্যাকগ্রাউন্ড ব্যবহার সীমিত করা আছে, তাই অ্যাপ বন্ধ থাকলে অ্যালার্ম আসে না। ব্যাটারি সেটিংসে 'Unrestricted' বেছে নিন।",
        ['battery-app-page'],
      ),
    );
  } else if (f.backgroundRestricted === false) {
    out.push(
      finding('background', 'fine', 'ব্যাকগ্রাউন্ডে চলতে পারে', 'অ্যাপ বন্ধ থাকলেও ফোন অ্যাপটিকে চলতে দেয়।'),
    );
  }
  // An app exempt from battery optimisation is outside the standby buckets' limits.
  if (f.standbyBucket !== null && !f.batteryOptimizationExempt) {
    if (f.standbyBucket >= STANDBY_BUCKET.restricted) {
      out.push(
        finding(
          'standby',
          'silent',
          'ফোন অ্যাপটিকে সীমাবদ্ধ রেখেছে',
          'ফোন অ্যাপটিকে দিনে প্রায় একবার মাত্র চলতে দিচ্ছে, তাই বেশিরভাগ ঘোষণা হবে না। ব্যাটারি অপটিমাইজেশন বন্ধ করুন।',
          ['battery-exemption', 'battery-app-page'],
        ),
      );
    } else if (f.standbyBucket >= STANDBY_BUCKET.rare) {
      out.push(
        finding(
          'standby',
          'at-risk',
          'ফোন অ্যাপটিকে কম চলতে দিচ্ছে',
          'অ্যাপটি অনেকদিন খোলা হয়নি বলে ফোন এর অ্যালার্ম সীমিত করতে পারে। অ্যাপটি খুলুন বা ব্যাটারি অপটিমাইজেশন বন্ধ করুন।',
          ['battery-exemption'],
        ),
      );
    } else {
      out.push(finding('standby', 'fine', 'ফোন অ্যাপটিকে চলতে দিচ্ছে', 'ফোন অ্যাপটির অ্যালার্ম সীমিত করছে না।'));
    }
  }
  if (!f.notificationsEnabled || f.announcementChannelBlocked) {
    out.push(
      finding(
        'notifications',
        'at-risk',
        f.notificationsEnabled ? 'ঘোষণার নোটিফিকেশন বন্ধ' : 'নোটিফিকেশন বন্ধ',
        'কোনো ঘোষণা না হলে অ্যাপ আপনাকে জানাতে পারবে না।',
        ['notifications'],
      ),
    );
  } else {
    out.push(finding('notifications', 'fine', 'নোটিফিকেশন চালু', 'কোনো ঘোষণা না হলে অ্যাপ আপনাকে জানাবে।'));
  }
  if (!f.ttsEnginePresent) {
    out.push(
      finding(
        'engine',
        'silent',
        'কথা বলার ইঞ্জিন নেই',
        'ফোনে কোনো টেক্সট-টু-স্পিচ ইঞ্জিন পাওয়া যায়নি, তাই অ্যাপ কথা বলতে পারবে না।',
        ['tts-data'],
      ),
    );
  } else {
    out.push(finding('engine', 'fine', 'কথা বলার ইঞ্জিন আছে', 'ফোনের টেক্সট-টু-স্পিচ ইঞ্জিন কাজ করছে।'));
    if (f.voiceData === 'missing-data' || f.voiceData === 'not-supported') {
      out.push(
        finding(
          'voice',
          'at-risk',
          f.voiceData === 'missing-data' ? 'এই ভাষার ভয়েস ডেটা নেই' : 'ইঞ্জিন এই ভাষা জানে না',
          'বেছে নেওয়া ভাষার কণ্ঠ ফোনে নেই, তাই ঘোষণা অন্য কণ্ঠে হবে বা বোঝা যাবে না। ভাষার ভয়েস ডেটা ইনস্টল করুন।',
          ['tts-data'],
        ),
      );
    } else if (f.voiceData === 'installed') {
      out.push(
        finding('voice', 'fine', 'এই ভাষার কণ্ঠ আছে', 'বেছে নেওয়া ভাষার ভয়েস ডেটা ফোনে ইনস্টল করা আছে।'),
      );
    }
  }
  if (f.streamVolume <= 0) {
    out.push(
      finding('volume', 'silent', 'ভলিউম বন্ধ', 'মিডিয়ার ভলিউম শূন্য, তাই ঘোষণা শোনা যাবে না।', ['volume']),
    );
  } else {
    out.push(finding('volume', 'fine', 'ভলিউম চালু', 'মিডিয়ার ভলিউম শোনার মতো আছে।'));
  }
  if (context.announcementsOn) {
    out.push(
      f.alarmArmed
        ? finding('armed', 'fine', 'পরের ঘোষণার অ্যালার্ম সেট আছে', 'ফোন পরের ঘোষণার সময়ে অ্যাপটিকে জাগাবে।')
        : finding(
            'armed',
            'silent',
            'পরের ঘোষণার অ্যালার্ম সেট নেই',
            "কথা বলা চালু থাকলেও ফোনে কোনো অ্যালার্ম সেট নেই ('অ্যালার্ম ও রিমাইন্ডার'-এর অনুমতি তুলে নিলে ফোন তা মুছে দেয়)।",
            ['rearm'],
          ),
    );
  }
  return out;
}

function voiceFinding(voice: BrowserHealthFacts['voice']): Finding {
  if (voice.kind === 'exact') return finding('voice', 'fine', 'এই ভাষার কণ্ঠ আছে', `কথা বলবে: ${voice.name}`);
  if (voice.kind === 'fallback') {
    return finding(
      'voice',
      'at-risk',
      'এই ভাষার নিজস্ব কণ্ঠ নেই',
      `বেছে নেওয়া ভাষার কণ্ঠ না থাকায় কথা বলবে: ${voice.name} (${voice.lang})।`,
    );
  }
  return finding(
    'voice',
    'at-risk',
    'ব্রাউজারে কোনো কণ্ঠ পাওয়া যায়নি',
    'ব্রাউজার কোনো কণ্ঠের তালিকা দেয়নি; তার নিজের কণ্ঠে কথা বলবে, যদি থাকে।',
  );
}

function browserFindings(f: BrowserHealthFacts): Finding[] {
  const out: Finding[] = [];
  if (!f.speechSynthesis) {
    out.push(
      finding(
        'speech',
        'silent',
        'এই ব্রাউজার কথা বলতে পারে না',
        'এই ব্রাউজারে কথা বলার সুবিধা (speech synthesis) নেই। অন্য একটি ব্রাউজারে অ্যাপটি খুলুন।',
      ),
    );
  } else {
    out.push(finding('speech', 'fine', 'ব্রাউজার কথা বলতে পারে', 'এই ব্রাউজারে কথা বলার সুবিধা আছে।'));
    out.push(voiceFinding(f.voice));
  }
  out.push(
    f.speaker === 'this-tab'
      ? finding('speaker', 'fine', 'এই ট্যাব কথা বলে', 'এই সাইটের খোলা ট্যাবগুলোর মধ্যে এই ট্যাবটিই ঘোষণা করে।')
      : finding(
          'speaker',
          'fine',
          'অন্য একটি ট্যাব কথা বলে',
          'এই সাইটের অন্য একটি খোলা ট্যাব ঘোষণা করছে; সেটি বন্ধ হলে এই ট্যাব বলবে।',
        ),
  );
  if (!f.settingsPersistent) {
    out.push(
      finding(
        'settings',
        'at-risk',
        'পছন্দগুলো রাখা যাচ্ছে না',
        'এই ব্রাউজার সাইটের ডেটা রাখতে দেয় না: পেজ বন্ধ করলে আপনার পছন্দ হারিয়ে যাবে।',
      ),
    );
  } else {
    out.push(finding('settings', 'fine', 'পছন্দগুলো রাখা থাকে', 'ব্রাউজার আপনার পছন্দ মনে রাখে।'));
  }
  out.push(
    finding(
      'page-open',
      'fine',
      'পেজটি খোলা রাখুন',
      'ব্রাউজারে ঘোষণা হয় শুধু এই সাইটের একটি পেজ খোলা থাকলে (অন্য ট্যাবের পিছনে থাকলেও চলবে)।',
    ),
  );
  return out;
}

/** Every check for the reported facts, in the sheet's order, each with its effect. */
export function evaluateHealth(facts: HealthFacts, context: HealthContext): Finding[] {
  return facts.platform === 'phone' ? phoneFindings(facts, context) : browserFindings(facts);
}

export const worstOf = (findings: readonly Finding[]): Effect => worstEffect(findings.map((f) => f.effect));
