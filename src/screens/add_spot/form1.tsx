/*
 * Draws the incident fields from the controller's draft and hands their values back to it through
 * setValue. The date and the photo are written as soon as they are picked, while the address,
 * landmarks and activity texts are written only when the form is saved. Submitting the form and
 * pressing Next run the same handler, so both ways forward go through one save. The form key and
 * the autovalidate flag also belong to the controller, which lets it drive this form from outside.
 */
import { ScrollView, View } from 'react-native';

import { CElevatedButton } from '../../widgets/button';
import { CForm } from '../../widgets/form';
import { CDatePicker, CTextFormField } from '../../widgets/input';
import { CSizedBox } from '../../widgets/sized_box';
import type { AddSpotPageController } from './add_spot_controller';
import { formStyles as styles } from './form_styles';
import { PhotoPickerView } from './photo_picker_view';
import { PlacePickerInput } from './place_picker_input';
import { StepTitle } from './step_title';

/** Step 1: when and where, what is near, what the animal was doing, and the photo. */
export function Form1({ controller }: { controller: AddSpotPageController }) {
  // The draft supplies the starting values, so a step drawn again after coming back from step 2
  // shows what was saved before.
  const { draft, setValue } = controller;
  // The landmarks field names "location" as its next field and the activity field carries that
  // key; the two strings must stay equal for the "next" key to find its target. The address field
  // gets an editor from the controller instead of an initial value, because a place picked on the
  // map has to replace its text.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <CForm
        formKey={controller.form1Key}
        autovalidate={controller.form1Autovalidate}
        onSubmit={() => void controller.onPressSaveForm1()}
      >
        <StepTitle text="Please fill the incident Details" />
        <CSizedBox height={10} />
        <CDatePicker
          label="Incident Date"
          initialValue={draft.incidentDateText}
          bounds={controller.incidentDateBounds}
          onChanged={(date) => setValue('incidentDateText', date)}
        />
        <CSizedBox height={10} />
        <PlacePickerInput
          addressEditor={controller.addressEditor}
          initialPosition={draft.pickedPosition}
          onAddressSaved={(address) => setValue('closestAddressText', address)}
          showBusy={controller.showLoading}
          hideBusy={controller.hideLoading}
          openPicker={controller.onOpenPlacePicker}
        />
        <CSizedBox height={10} />
        <CTextFormField
          hint="Landmarks near Spot"
          keyboardType="text"
          maxLines={2}
          inputAction="next"
          nextFieldKey="location"
          isRequired={false}
          initialValue={draft.landmarksText}
          onSaved={(text) => setValue('landmarksText', text)}
        />
        <CSizedBox height={10} />
        <CTextFormField
          hint="Describe animal activity at location"
          keyboardType="text"
          maxLines={1}
          inputAction="done"
          fieldKey="location"
          isRequired={false}
          initialValue={draft.activityText}
          onSaved={(text) => setValue('activityText', text)}
        />
        <CSizedBox height={10} />
        <PhotoPickerView initialPhoto={draft.photoFile} onPicked={(uri) => setValue('photoFile', uri)} />
        <CSizedBox height={10} />
        <View style={styles.centred}>
          <CElevatedButton text="Next" onPressed={() => void controller.onPressSaveForm1()} />
        </View>
      </CForm>
    </ScrollView>
  );
}
