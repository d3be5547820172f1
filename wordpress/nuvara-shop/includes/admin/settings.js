/* The Nuvara app settings: a picture from the media library per banner row, rows added and removed. */
(function ($) {
  'use strict';

  // Bound to the document, so the handler also answers in rows added after the page loaded.
  $(document).on('click', '.nuvara-choose', function (event) {
    event.preventDefault();
    const row = $(this).closest('tr');
    const frame = wp.media({
      title: nuvaraSettings.choose,
      button: { text: nuvaraSettings.use },
      library: { type: 'image' },
      multiple: false,
    });
    frame.on('select', function () {
      const picture = frame.state().get('selection').first().toJSON();
      // A picture without a thumbnail size is previewed from its full address.
      const preview = picture.sizes && picture.sizes.thumbnail ? picture.sizes.thumbnail.url : picture.url;
      row.find('.nuvara-image-id').val(picture.id);
      row.find('.nuvara-preview').attr('src', preview).prop('hidden', false);
    });
    frame.open();
  });

  $(document).on('click', '.nuvara-add-row', function (event) {
    event.preventDefault();
    // prevAll runs from the nearest sibling outwards, so first() picks the closest table above the
    // button's paragraph.
    const table = $(this).closest('p').prevAll('table.nuvara-rows').first();
    const template = table.next('template.nuvara-row-template')[0];
    // The deep copy leaves the template's own content in place for the next added row.
    table.children('tbody').append(document.importNode(template.content, true));
  });

  $(document).on('click', '.nuvara-remove-row', function (event) {
    event.preventDefault();
    $(this).closest('tr').remove();
  });
})(jQuery);
