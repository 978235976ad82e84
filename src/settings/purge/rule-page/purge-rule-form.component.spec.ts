/*
 * Tests the rule form together with the real condition controls inside it, with the data services
 * replaced by fixed answers. `setup` builds and draws a fresh form per test; the tests then change
 * scope, conditions or stored values and check the form state or what `formSubmit` emits. Where a
 * test needs the rows of conditions, it runs change detection first, because the controls exist
 * only once drawn.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReplaySubject, of } from 'rxjs';
import { ContactApiService } from '../../../api';
import { UserAuthService } from '../../../core';
import { CachedSharedTagApiService, SmartLabelSharedTagApiService } from '../../../shell';
import { PurgeCommandsService } from '../commands/purge-commands.service';
import { PurgeScope, type PurgeRule } from '../commands/purge-rule';
import { PurgeConditionControlComponent } from './purge-condition-control.component';
import { PurgeRuleFormComponent, scopeOptionsFor } from './purge-rule-form.component';

/**
 * Serves both as the stored id and as the lookup's answer, which is how the label "High" can be
 * expected later.
 */
const CATEGORY = { $type: 'SharedTagCategory', id: 'ST::category::cat_priority:high', name: 'High' };

function setup(): { fixture: ComponentFixture<PurgeRuleFormComponent>; form: PurgeRuleFormComponent } {
  // Replays the session to late subscribers, so it can be sent before any service exists.
  // `PurgeSettingsService` has no stub here, so the real one is injected.
  const session$ = new ReplaySubject<unknown>(1);
  session$.next({
    license: { id: 'ws_1', categoryEnabled: true, purgeSettings: { purgeEnabled: true, gracePeriod: 7 } },
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: UserAuthService, useValue: { currentSession$: session$ } },
      {
        provide: SmartLabelSharedTagApiService,
        useValue: { getAll$: of([{ id: 'ST::label::l_01', name: 'Urgent' }]) },
      },
      { provide: PurgeCommandsService, useValue: { getChannels$: () => of([{ id: 'group_3001', name: 'Support' }]) } },
      { provide: ContactApiService, useValue: { Contact_GetWorkspaceContacts: () => of({ resources: [] }) } },
      { provide: CachedSharedTagApiService, useValue: { getByIds$: () => of([CATEGORY]) } },
    ],
  });
  const fixture = TestBed.createComponent(PurgeRuleFormComponent);
  // The first pass draws the template.
  fixture.detectChanges();
  return { fixture, form: fixture.componentInstance };
}

/**
 * A plain element reports the component whose template it stands in, so one control can appear
 * several times in this list. The first entry is still the first control.
 */
const conditionControls = (fixture: ComponentFixture<PurgeRuleFormComponent>): PurgeConditionControlComponent[] =>
  fixture.debugElement
    .queryAll((element) => element.componentInstance instanceof PurgeConditionControlComponent)
    .map((element) => element.componentInstance as PurgeConditionControlComponent);

/**
 * Closing is on although the scope is bot chats, a pair that choosing the scope by hand would not
 * give. It shows whether filling leaves stored fields alone.
 */
const STORED_BOT_RULE: PurgeRule = {
  id: 'pr_7002',
  name: 'Bot chats',
  active: true,
  scope: PurgeScope.botChats,
  purge_conditions: [{ condition: 'Bot', operator: 'is', values: ['user_1552217'] }],
  delay_amount: 30,
  delay_unit: 'days',
  close_when_purging: true,
};

describe('PurgeRuleFormComponent', () => {
  it('bot chats remove the conditions and switch closing off; shared inboxes switch it back on', () => {
    const { fixture, form } = setup();
    form.addCondition();
    form.form.controls.scope.setValue(PurgeScope.botChats);
    fixture.detectChanges();
    expect(form.conditions.length).toBe(0);
    expect(form.form.controls.close_when_purging.disabled).toBe(true);
    // The default delay of 90 days with nothing added, as the grace period is left out for bot
    // chats.
    expect(form.totalDays()).toBe(90);
    // Gives the switch back to shared inboxes a condition to remove, so the next check proves a
    // second clearing.
    form.addCondition();
    form.form.controls.scope.setValue(PurgeScope.sharedInboxes);
    expect(form.conditions.length).toBe(0);
    expect(form.form.controls.close_when_purging.value).toBe(true);
  });

  it('a new bot-chat rule is emitted without closing; a stored one keeps its conditions and closing', () => {
    const { fixture, form } = setup();
    const emitted: PurgeRule[] = [];
    form.formSubmit.subscribe((rule) => emitted.push(rule));
    form.form.patchValue({ name: 'Bots', scope: PurgeScope.botChats });
    form.submitForm();
    // Choosing bot chats disables the closing control, and Angular leaves disabled controls out of
    // a group's `value`, so the key is absent rather than false.
    expect(emitted[0]).not.toHaveProperty('close_when_purging');

    // Moves away from bot chats first, so that filling really changes the scope. Repeating the
    // same scope would be swallowed by `distinctUntilChanged` and prove nothing about the filling
    // guard.
    form.form.controls.scope.setValue(PurgeScope.sharedInboxes);
    form.setDefaults(STORED_BOT_RULE);
    fixture.detectChanges();
    // The scope change made while filling must not clear the conditions just added.
    expect(form.conditions.value).toEqual(STORED_BOT_RULE.purge_conditions);
    form.submitForm();
    expect(emitted[1]).toMatchObject({ close_when_purging: true, purge_conditions: STORED_BOT_RULE.purge_conditions });
  });

  it('an untouched new condition does not block; submitting marks it and its empty values block', () => {
    const { fixture, form } = setup();
    const emitted: PurgeRule[] = [];
    form.formSubmit.subscribe((rule) => emitted.push(rule));
    // With a name set, the required fields are filled and the condition alone can block.
    form.form.patchValue({ name: 'Rule' });
    form.addCondition();
    fixture.detectChanges();
    // The condition's values are still null, but an untouched, unchanged control counts as valid.
    expect(form.form.valid).toBe(true);
    form.submitForm();
    expect(emitted).toHaveLength(0);
    // One below the minimum of 0.
    form.form.patchValue({ delay_amount: -1 });
    expect(form.form.controls.delay_amount.valid).toBe(false);
  });

  it('a stored rule without conditions, or with a category without values, fills without error', () => {
    const { form } = setup();
    // Takes the key out altogether, unlike an empty list.
    const { purge_conditions: _none, ...withoutConditions } = STORED_BOT_RULE;
    form.setDefaults({ ...withoutConditions, scope: PurgeScope.sharedInboxes });
    expect(form.conditions.length).toBe(0);
    // Null values must come back as null and start no category lookup.
    form.setDefaults({
      ...STORED_BOT_RULE,
      scope: PurgeScope.sharedInboxes,
      purge_conditions: [{ condition: 'Category', operator: 'is', values: null }],
    });
    expect(form.conditions.value).toEqual([{ condition: 'Category', operator: 'is', values: null }]);
  });

  it('shows a stored scope the form does not offer as an extra option', () => {
    expect(scopeOptionsFor('customInboxes').map((option) => option.value)).toEqual([
      'sharedInboxes',
      'botChats',
      'customInboxes',
    ]);
    // An offered scope adds no extra entry, so the two standard options remain.
    expect(scopeOptionsFor('botChats')).toHaveLength(2);
  });
});

describe('PurgeConditionControlComponent', () => {
  it('keeps written values, empties them on a kind change, and keeps a category picked twice once', () => {
    const { fixture, form } = setup();
    form.setDefaults({
      ...STORED_BOT_RULE,
      scope: PurgeScope.sharedInboxes,
      purge_conditions: [{ condition: 'Category', operator: 'is', values: [CATEGORY.id] }],
    });
    // Draws the row, so the control exists and has received the stored condition.
    fixture.detectChanges();
    const [control] = conditionControls(fixture);
    expect(control!.form.getRawValue()).toEqual({ condition: 'Category', operator: 'is', values: [CATEGORY.id] });
    expect(control!.categoryOptionsSignal()).toEqual([{ value: CATEGORY.id, label: 'High' }]);

    // The id is already stored, so neither options nor values grow; the next pick brings both to
    // two.
    control!.chooseCategory({ id: CATEGORY.id, name: 'High' });
    control!.chooseCategory({ id: 'ST::category::cat_topic:billing', name: 'Billing' });
    expect(control!.categoryOptionsSignal()).toHaveLength(2);
    // Read from the outer form, which shows that the picks were reported and keep their order.
    expect(form.conditions.value[0]!.values).toEqual([CATEGORY.id, 'ST::category::cat_topic:billing']);

    // Kind and emptied values must reach the outer form together.
    control!.form.controls.condition.setValue('Inbox');
    expect(form.conditions.value[0]).toEqual({ condition: 'Inbox', operator: 'is', values: null });
    form.submitForm();
    // The control has been changed by now, so its empty values do count on submit.
    expect(form.form.valid).toBe(false);
  });
});
