/*
 * Guards the format of the records kept on the device. The first group turns each registered
 * adapter into a line of text and compares the result with the fixed table, then checks that the
 * registry finds each adapter by its number. The second group writes models through the registry,
 * copies the stored form and reads it back, both intact and with single fields altered or removed.
 * Stored values are addressed by number there, so the table is the key to the indexes used in
 * those tests.
 */
import { describe, expect, it } from 'vitest';
import {
  EnumAdapter,
  PendingAdapter,
  RecordAdapter,
  StoreAdapterRegistry,
  StoreReadError,
  type StoredRecord,
  type StoredValue,
} from '@/data/store_adapter';
import { ChatUserModel } from '@/modules/chat/data/models/chat_user_model';
import { MessageModel } from '@/modules/chat/data/models/message_model';
import { BankCardModel } from '@/modules/profile/data/models/bank_card_model';
import { PersonalWorkoutModel } from '@/modules/personal_workout/data/models/personal_workout_model';
import { ProfileModel } from '@/modules/profile/data/models/profile_model';
import { TrialWorkoutModel } from '@/modules/trial_workout/data/models/trial_workout_model';
import { hiveAdapters, registerHiveAdapters } from './hive_adapters';

/**
 * The on-device format: every type number, and the field numbers of every record whose layout is written. A copy
 * stored by one version is read by the next, so a change here is a data migration, never a clean-up.
 * A line: type number, type, kind, then the record's fields as name:number in declaration order.
 */
const layout = `
1 FavoriteModel record id:0 createDate:1 typeName:2 objectId:3
2 ClubModel record id:0 title:1 subway:2 latitude:3 longitude:4 address:5 backgroundImage:6 fullness:7 phone:8 email:9 hasSchedule:10 subscriptionCost:11 subscriptionDiscount:12 commonSquare:13 trainingSquare:14 foremanEquipment:15 cardioExercicers:16 groupLessons:17 lockers:18 showers:19 workingTime:20 gallery:21 social:22 hided:23 photogallery:24 utp:25
4 SubscriptionCostModel record value:0 currency:1
5 SocialModel record type:0 link:1
6 AuthClubModel record id:0 subway:2
8 VideoModel record imageUrl:0 url:1
9 ScheduleModel record id:0 beginDate:1 endDate:2 lessonTypeId:3 coach:4 isClub:5 lesson:6 rate:7 hall:8
10 CoachModel record id:0 firstname:1 secondname:2 photo:3
11 LessonTypeModel record id:0 typeName:1 title:2 description:3 imageLight:4 imageDark:5 rate:6 musculeGroup:7 loadLevel:8 iWant:9
12 ClubLessonTypesModel record clubId:0 lessonTypes:1
13 ClubScheduleModel record clubId:0 schedule:1
14 ClubScheduleTimeScaleModel record clubId:0 scheduleTimeScales:1
15 ProfileScheduleModel record clubId:0 title:1 schedule:2 lessonTypes:3
17 TrainingLevelModel record id:0 mode:1 title:2
18 TrainingUserListModel record id:0 date:1 title:2
20 ModeTrainingListModel record mode:0 list:1
21 TrainingListModel record id:0 mode:1 title:2 backgroundImage:3 time:4 calories:5 enabled:6 week:7 imageUrl:8 video:9 text:10 rate:11
22 TrainingModel record training:0 exercises:1
23 TrainingInfoModel record trainingId:0 title:1 description:2 imageUrl:3 finishText:4 finishImageUrl:5 time:6 target:7 rate:8
24 TrainingTargetModel record name:0 value:1
25 ExerciseModel record id:0 exerciseId:1 title:2 imageUrl:3 video:4 level:5 calories:6 approachData:7
26 GiftModel record id:0 backgroundList:1 name:2 description:3 maxPrice:4 minPrice:5 type:6 balance:7 limit:8
27 ApproachDataModel record approachId:0 weight:1 repeats:2 time:3 timeout:4 state:5
28 CategoryModel record categoryName:0 categoryValue:1
29 StepTrainingCursor record exerciseId:0 approachId:1
30 StartedTrainingModel record training:0 exercises:1 dateStart:2 dateEnd:3 imageUrl:4 currentStep:5 completed:6 specialProjectId:7 week:8
31 ApproachStates enum
32 FavoriteTrainingModel record id:0 dateAdd:1 training:2 specialProjectId:3
33 SpecialModel record type:0 project:1 list:2
34 ProjectInfoModel record id:0 title:1 description:2 imageUrl:3
36 SpecialListModel record video:0 projects:1
37 ProjectShortModel record id:0 title:1 backgroundImage:2 type:3 time:4 info:5 subscriptionId:6 price:7
38 SpecialProjectTypes enum
39 StartedSpecialModel record type:0 project:1 list:2 dateStart:3 dateEnd:4 lastDateUpdate:5 enabled:6 completedTrainings:7 currentTraining:8
40 ProfileModel record name:0 secondName:1 photo:2 gender:3 phone:4 email:5 birthday:6 chatCoach:7
41 BankCardModel record type:0 lastNumbers:1
42 SubscriptionModel record statusid:0 status:1 rate:2 paymentdate:3 activationdate:4 terminationdate:5 validitydate:6 paymentsum:7 arrear:8 paymentlimit:9 paymentbonuses:10 subscription:11 loyalty:13 visits:14 blocked:15 blockedtitle:16 club:17 clublist:18 bankcard:19 bankcardtype:20 usagefreezing:21 freefreezing:22 freefreezinglist:23 freezinglist:24 pgv:25 rent:26 special:27 trialworkout:28 freezingdate:29 payment:30 promocode:31 personalworkout:32 gift:33
43 SubscriptionClubModel record id:0 name:1 active:2 presale:3
44 FreezingItemModel record description:0 duration:1 id:2 name:3 unit:4 prices:5
45 PriceModel record number:0 price:1
46 PGVModel record correction:0 quantity:1 renewaldate:2 validitydate:3
47 RentModel record id:0 name:1 number:2 paymentdate:3 terminationdate:4 validitydate:5 paymentsum:6 arrear:7
48 SubscriptionStatuses enum
49 VisitModel record month:0 days:1
51 TestInBodyModel record id:0 title:1 description:2 enabled:3 tests:4
52 TestResultModel record id:0 date:1 params:2
53 ResultParamModel record id:0 fixed:1 title:2 value:3 unit:4 weight:5 level:6
54 LevelModel record name:0 from:1 to:2
55 TestExerciseModel record id:0 title:1 video:2 weight:3 text:4 value:5 unit:6
56 PaymentModel record name:0 date:1 price:2 status:3 club:4
57 PaymentPriceModel record value:0 currency:1
58 PaymentStatusModel record statusid:0 status:1
59 PaymentClubModel record id:0 title:1
60 MarathonModel record id:0 title:1 backgroundImage:2 description:3 paymentList:4 prices:5 listname:6 list:7
61 MarathonPriceModel record title:0 oldPrice:1 price:2
62 MarathonOptionModel record id:0 name:1
63 MarathonListModel record active:0 id:1 name:2 description:3 startdate:4 finishdate:5 coach:6 tests:7
64 MarathonTestModel record id:0 date:1 grade:2
65 DownloadTask record id:0 title:1 type:2 createDt:3 fileURLs:4 downloadedURLs:5 failedURLs:6 sizeBytes:7
66 DownloadTaskFile record title:0 type:1 url:2 folderPath:3 fileName:4 createDt:5 completed:6 sizeBytes:7 failed:8
67 DownloadTaskTypes enum
68 DownloadTaskFileTypes enum
70 ClubPhotoModel record title:0 image:1 description:2 thumb:3
71 ClubUTPModel record icon:0 title:1 description:2
80 NotificationModel record id:0 dateTime:1 title:2 text:3 image:4 url:5 category:6
81 LessonFiltersModel record loadLevel:0 iWant:1 timeOfDay:2 musculeGroup:3 showVirtual:4
82 HallModel record id:0 name:1
83 MessageModel record id:0 owner:1 text:2 timestamp:3
84 ChatUserModel record id:0 name:1 picture:2 surname:3 type:4
85 ChatUserTypes enum
86 TrialWorkoutModel record usage:0 clublist:1 action:2 clubid:3 club:4 date:5 coachid:6 coachname:7 time:8 statusid:9 status:10
87 TrialWorkoutActions enum
100 LoyaltyModel record datedescription:0 date:1 balance:2 level:3 status:4 visits:5
101 LoyaltyStatuses enum
102 LoyaltyPromocodeModel record status:0 value:1 date:2 sum:3
103 LoyaltyPromocodeStatuses enum
104 LoyaltyPaymentModel record status:0 limit:1 sum:2 bonuses:3
105 LoyaltyPaymentStatuses enum
106 BonusesHistoryModel record date:0 count:1 basis:2
120 PartnerModel record title:0 preview:1 previewUrl:2 description:3 descriptionUrl:4 validity:5 value:6 type:7 catalog:8 sort:9
121 PartnerTypes enum
140 PersonalWorkoutModel record usage:0 clublist:1 action:2 clubid:3 club:4 date:5 coachid:6 coachname:7 time:8 statusid:9 status:10
141 PersonalWorkoutActions enum
`;

/**
 * Builds one line in the table's format from a live adapter. The adapter with number 82, for
 * instance, gives "82 HallModel record id:0 name:1", while an enum ends after its kind.
 */
function lineOf(adapter: (typeof hiveAdapters)[number]): string {
  // A pending adapter states its own kind; whatever is neither an enum nor pending counts as a
  // record.
  const kind =
    adapter instanceof EnumAdapter ? 'enum' : adapter instanceof PendingAdapter ? adapter.kind : 'record';
  // Only a RecordAdapter lists fields, and they keep their declaration order, so moving a field
  // fails the comparison even when its number stays the same.
  const fields = adapter instanceof RecordAdapter ? adapter.fields().map((f) => ` ${f.key}:${f.number}`) : [];
  return `${adapter.typeId} ${adapter.name} ${kind}${fields.join('')}`;
}

describe('the store layout', () => {
  it('is the fixed table of type numbers and field numbers', () => {
    // The spread copies the list first because sort works in place and hiveAdapters is shared with
    // the other tests. The comparison is numeric, so 9 comes before 10, and the order of
    // registration does not matter.
    const actual = [...hiveAdapters].sort((a, b) => a.typeId - b.typeId).map(lineOf);
    // Trimming drops the line breaks at both ends of the template text, which would otherwise add
    // empty lines to the expected list.
    expect(actual).toEqual(layout.trim().split('\n'));
  });

  it('registers as a whole, each adapter under its own number', () => {
    const registry = new StoreAdapterRegistry();
    registerHiveAdapters(registry);
    // One table line stands for one adapter, so the registry must hold as many entries as the
    // table has lines.
    expect(registry.size).toBe(layout.trim().split('\n').length);
    // toBe compares identity: the lookup has to return the very adapter that was registered, not
    // merely one with the same number.
    for (const adapter of hiveAdapters) expect(registry.adapterById(adapter.typeId)).toBe(adapter);
  });
});

describe('the profile, chat and coached-workout records', () => {
  // One registry serves the whole group. It is filled while the tests are being collected, before
  // the first of them runs, and the tests only read from it.
  const registry = new StoreAdapterRegistry();
  registerHiveAdapters(registry);
  // Writes a value, copies the stored form and reads the copy. structuredClone throws on functions
  // and drops class prototypes, so a nested model that was left unconverted would not come back as
  // an instance of its class.
  const roundTrip = <T>(name: string, value: T): T => {
    const adapter = registry.recordAdapter<T>(name);
    return registry.read(structuredClone(registry.write(adapter, value)), adapter);
  };
  // A fully filled answer, used for both workout models. The action text becomes a list whose
  // first entry is "accept"; the damage test below overwrites that entry.
  const planned = {
    usage: true,
    clublist: [{ id: 'c1', name: 'Курская', active: true, presale: false }],
    action: 'accept;new;edit;cancel;unknown',
    clubid: 'c1',
    club: 'Курская',
    date: '12.01.2026',
    coachid: 'k7',
    coachname: 'Игорь Белов',
    time: '10:00',
    statusid: 2,
    status: 'Ожидает подтверждения',
  };
  // The surname is null on purpose, so the message's round trip also covers a nested record with
  // an empty field.
  const owner = (type: 'operator' | 'client') =>
    new ChatUserModel({ id: 7, name: 'Ольга', picture: 'https://media.test/o.jpg', surname: null, type });

  // The rows mix full and sparse values: the profile sets three of its fields, and the trial
  // workout is parsed from an answer that has nothing but usage.
  it.each<[string, { equals(o: unknown): boolean }]>([
    ['ProfileModel', new ProfileModel({ name: 'Анна', birthday: 631152000, chatCoach: false })],
    ['BankCardModel', new BankCardModel({ type: 'MIR', lastNumbers: '4412' })],
    [
      'MessageModel',
      new MessageModel({ id: 17, owner: owner('client'), text: 'Здравствуйте!', timestamp: 1 }),
    ],
    ['PersonalWorkoutModel', PersonalWorkoutModel.fromJson(planned)],
    ['TrialWorkoutModel', TrialWorkoutModel.fromJson({ usage: false })],
  ])('%s comes back equal, with its nested records', (name, value) => {
    // The checks complement each other: the class shows that the adapter rebuilt a model, equals
    // applies the model's own comparison, and the JSON text compares everything the model
    // serialises, key order included.
    const back = roundTrip(name, value);
    expect(back).toBeInstanceOf(value.constructor);
    expect(back.equals(value)).toBe(true);
    expect(JSON.stringify(back)).toBe(JSON.stringify(value));
  });

  // Bytes 0 and 1 are the two participant kinds. Byte 7 belongs to neither, and the reader must
  // fall back to operator instead of failing.
  it.each([
    [0, 'operator'],
    [1, 'client'],
    [7, 'operator'],
  ])('reads a participant kind byte %i as %s', (byte, type) => {
    const adapter = registry.recordAdapter<MessageModel>('MessageModel');
    // The message is written with a client as its owner, so the rows that expect operator can pass
    // only if the replaced byte is what gets read.
    const stored = registry.write(
      adapter,
      new MessageModel({ id: 1, owner: owner('client'), text: '', timestamp: 0 }),
    );
    // Follows the table: field 1 of MessageModel is owner, field 4 of ChatUserModel is type, and
    // 85 is the type number of ChatUserTypes. In a stored enum value, t holds the type number and
    // i the member's index.
    (stored.f[1] as StoredRecord).f[4] = { t: 85, i: byte };
    expect(registry.read(stored, adapter).owner.type).toBe(type);
  });

  // The two records share the same field numbers and differ in their action enum, 141 for the
  // personal workout and 87 for the trial one, so one test body serves both.
  it.each([
    ['PersonalWorkoutModel', 141],
    ['TrialWorkoutModel', 87],
  ])(
    '%s reads an action byte that is no member as unknown, and needs its usage and actions',
    (name, actionsId) => {
      // The type argument is PersonalWorkoutModel for both rows. That holds for the trial record
      // as well, since both layouts have the same field names and numbers.
      const adapter = registry.recordAdapter<PersonalWorkoutModel>(name);
      const stored = registry.write(adapter, PersonalWorkoutModel.fromJson(planned));
      // Field 2 is the action list. "accept" came first in the text and is stored as index 3,
      // which shows that the index follows the enum's own member order and not the position in the
      // answer.
      expect((stored.f[2] as StoredValue[])[0]).toEqual({ t: actionsId, i: 3 });
      // Each case damages a fresh copy, so the intact record stays usable for the next one.
      const damaged = structuredClone(stored);
      // Index 9 has no member. Reading must still succeed, with "unknown" in that place, so one
      // unfamiliar action does not cost the whole record.
      (damaged.f[2] as StoredValue[])[0] = { t: actionsId, i: 9 };
      expect(registry.read(damaged, adapter).action[0]).toBe('unknown');
      // Fields 0 and 2 are usage and action. Without either of them the record cannot be read, and
      // the reader throws StoreReadError instead of inventing a value.
      for (const field of [0, 2]) {
        const missing = structuredClone(stored);
        // The key itself is removed, which is how a record looks when the field was never written;
        // a stored null would be a different case.
        delete missing.f[field];
        expect(() => registry.read(missing, adapter)).toThrow(StoreReadError);
      }
      // Field 1, the club list, is optional by contrast: when it is absent, the model gets an
      // empty list and the read succeeds.
      const noClubs = structuredClone(stored);
      delete noClubs.f[1];
      expect(registry.read(noClubs, adapter).clublist).toEqual([]);
    },
  );
});
